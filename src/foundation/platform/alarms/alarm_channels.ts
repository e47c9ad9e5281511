// The names of the alarm channels, shared by the app's callers on a device and the browser
// build's stand-ins, so a device bundle names a channel without carrying its stand-in.
export const alarmAccessChannelName = 'tamrik.vimzu/alarm-access';
export const alarmFeedNavigationChannelName = 'tamrik.vimzu/alarm-feed-navigation';
export const alarmSoundChannelName = 'tamrik.vimzu/alarm-sound';
export const priceDeliveryChannelName = 'tamrik.vimzu/price-delivery';
export const scheduledAlarmsChannelName = 'tamrik.vimzu/scheduled-alarms';
export const stopwatchClockChannelName = 'tamrik.vimzu/stopwatch-clock';
