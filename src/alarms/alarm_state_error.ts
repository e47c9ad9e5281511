import { StateError } from '../foundation/state/state_error';

/** The device permissions that native scheduling and delivery can need. */
export type AlarmSchedulingPermission = 'exactAlarms' | 'notifications';

/**
 * Scheduling or delivery failed because the user has to grant a device permission first; a
 * state error like every other refusal of the alarms, with a Korean text the screens show.
 */
export class AlarmPermissionRequired extends StateError {
  constructor(
    readonly permission: AlarmSchedulingPermission,
    message: string,
  ) {
    super(message);
  }
}

export const alarmMessages = {
  accountChanged: '계정이 바뀌어 알람 예약을 취소했어요.',
  exactAlarmsRequired: '알람 및 리마인더 권한을 허용한 뒤 다시 저장해 주세요.',
  notificationsRequired: '알람 알림을 허용한 뒤 다시 저장해 주세요.',
  scheduleUnsupported: '이 기기에서는 예약 알람을 지원하지 않습니다.',
  scheduleFailed: '알람을 예약하지 못했어요. 권한을 확인한 뒤 다시 시도해 주세요.',
  scheduleUnconfirmed: '알람 예약 상태를 확인하지 못했어요. 다시 시도해 주세요.',
  deliveryFailed: '가격 도달 알림을 보내지 못했어요. 알림 설정을 확인해 주세요.',
  deliveryUnsupported: '가격 도달 알림을 받으려면 앱을 업데이트해 주세요.',
  storeUnavailable: '알림 저장소를 다시 연결해 주세요.',
} as const;

/** The text to record for a failure: a state error's own, else the fallback. */
export function alarmFailureText(error: unknown, fallback: string): string {
  return error instanceof StateError ? error.message : fallback;
}
