// The social identity that the web service did not know at sign-in, handed on to the sign-up.
import { flowValue } from './flowValue';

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

/** Set by the social sign-in of an unknown identity; read by the sign-up type choice and the social sign-up form. */
export const global_social_login_social_obj = flowValue<SocialObj | null>(() => null);

/**
 * The picture downloaded with the social identity, as raw bytes; "" when there is none. Emptied
 * at every social sign-in attempt and after a social sign-up; read by the social sign-up form.
 */
export const global_social_image_blob = flowValue<Blob | ''>(() => '');
