// The device values every module reads: set at load from storage, updated at device-ready.
// (Being completed by the start-up work.)
export const device = {
  device_type: 'browser' as 'android' | 'ios' | 'browser',
  player_id: 123456 as string | number,
  deviceVersion: '0' as string | number,
};
