// The in-memory values that several screens share for one run; they start anew at every load.
/** A social identity as the provider's sign-in hands it over. */
export interface SocialObj {
  social_type: string;
  social_id: string;
  social_name: string;
  social_first_name: string;
  social_middle_name: string;
  social_last_name: string;
  social_email: string;
  social_image_url: string;
}

export interface ShowMapData {
  address: string;
  latitude: number | string;
  longitude: number | string;
}

export const globals = {
  global_latitude_set: '' as number | '',
  global_longitude_set: '' as number | '',
  global_notification_count: 0,
  glob_not_app_running: 'yes',
  global_show_map_data: '' as ShowMapData | '',
  global_options: { maximumAge: 15000, timeout: 15000, enableHighAccuracy: true },
  global_user_address_id: '',
  /** "on" once a position fix succeeded in this run; unset until then. */
  global_location_status: '' as 'on' | '',
  /** The social identity that the web service did not know, handed on to the sign-up. */
  global_social_login_social_obj: null as SocialObj | null,
};
