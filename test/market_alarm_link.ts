/**
 * The alarm routine the shell hands the market pages, for market tests that walk through it:
 * the market itself stands below the alarms and never imports them.
 */
export { showFavoriteAlarmOffer as shellFavoriteAlarmOffer } from '../src/alarms/setup/show_favorite_alarm_offer';
