/** A device setting that decides whether alarms ring; the order is the order of every list. */
export const alarmAccessItems = [
  'notifications',
  'exactAlarms',
  'overlay',
  'fullScreen',
  'batteryOptimization',
  'backgroundExecution',
  'backgroundData',
  'lowPowerMode',
] as const;

export type AlarmAccessItem = (typeof alarmAccessItems)[number];

/** What the native side reports for an item; the names are those on the channel. */
export const alarmAccessStates = [
  'allowed',
  'blocked',
  'limited',
  'notDetermined',
  'notApplicable',
  'unknown',
] as const;

export type AlarmAccessState = (typeof alarmAccessStates)[number];

/** What a list of items is shown for. */
export type AlarmAccessPurpose = 'all' | 'morning' | 'push' | 'priceAlarm';

interface ItemTexts {
  readonly title: string;
  readonly reason: string;
  readonly steps: string;
}

const itemTexts: Readonly<Record<AlarmAccessItem, ItemTexts>> = {
  notifications: {
    title: '앱 알림',
    reason: '알림과 소리를 받을 수 있도록 허용해 주세요.',
    steps: '앱 알림 설정에서 알림 허용과 소리를 확인해 주세요.',
  },
  exactAlarms: {
    title: '알람 및 리마인더',
    reason: '시간 알람을 정한 시각에 예약하기 위한 접근 권한이에요.',
    steps: '알람 및 리마인더에서 이 앱의 알람 예약을 허용해 주세요.',
  },
  overlay: {
    title: '다른 앱 위에 표시',
    reason: '다른 앱을 보고 있을 때 알람 화면을 표시하기 위한 선택 권한이에요.',
    steps: '다른 앱 위에 표시 목록에서 ZELK를 선택하고 허용해 주세요.',
  },
  fullScreen: {
    title: '잠금화면 전체화면 알림',
    reason:
      '잠금화면에 알람 화면을 표시하기 위한 접근 권한이에요. 다른 앱 위에 표시와는 별도 설정이에요.',
    steps: '전체화면 알림 설정에서 이 앱의 전체화면 알림을 허용해 주세요.',
  },
  batteryOptimization: {
    title: '배터리 최적화',
    reason:
      '배터리 최적화로 백그라운드 작업이 지연될 수 있어요. 알림이 늦을 때 예외 설정을 검토해 주세요.',
    steps: '배터리 최적화 목록에서 전체 앱을 표시한 뒤 이 앱의 최적화 제외 여부를 확인해 주세요.',
  },
  backgroundExecution: {
    title: '백그라운드 실행',
    reason: '백그라운드 실행 제한이 켜져 있으면 앱의 작업과 알람이 제한될 수 있어요.',
    steps: '앱 정보의 배터리 또는 백그라운드 사용 항목에서 실행 제한을 확인해 주세요.',
  },
  backgroundData: {
    title: '백그라운드 데이터',
    reason: '데이터 절약으로 백그라운드 통신이 차단되면 가격 알림 수신이 늦을 수 있어요.',
    steps: '데이터 절약 모드에서 이 앱의 백그라운드 데이터 사용을 허용해 주세요.',
  },
  lowPowerMode: {
    title: '절전 모드',
    reason:
      '절전 모드는 백그라운드 작업을 줄일 수 있어요. 권한을 허용해도 모든 제한이 해제되지는 않아요.',
    steps: '배터리 설정에서 절전 모드 사용 여부를 확인해 주세요.',
  },
};

const iosSteps: Partial<Record<AlarmAccessItem, string>> = {
  notifications:
    '이 앱의 알림 설정에서 알림 허용·사운드·잠금화면·배너를 확인해 주세요. 집중 모드와 무음 설정도 알림 방식에 영향을 줄 수 있어요.',
  backgroundExecution:
    '설정 → 일반 → 백그라운드 앱 새로고침과 이 앱의 설정을 확인해 주세요. 기기 정책이나 저전력 모드로 제한될 수 있어요.',
  lowPowerMode:
    '설정 → 배터리에서 저전력 모드를 확인해 주세요. 이 항목은 기기 설정에서 직접 변경해야 해요.',
};

/** The item's title as the platform names the setting. */
export function accessTitle(item: AlarmAccessItem, platform: string): string {
  if (item === 'backgroundExecution' && platform === 'ios') return '백그라운드 앱 새로고침';
  return itemTexts[item].title;
}

/** Why the item matters, on the given platform. */
export function accessReason(item: AlarmAccessItem, platform: string): string {
  if (item === 'backgroundExecution' && platform === 'ios') {
    return '백그라운드 앱 새로고침은 보조 작업에 영향을 줘요. 켜도 앱이 계속 실행되거나 알람 울림이 보장되지는 않아요.';
  }
  return itemTexts[item].reason;
}

/** Where the user changes the item by hand, on the given platform. */
export function accessSteps(item: AlarmAccessItem, platform: string): string {
  return (platform === 'ios' ? iosSteps[item] : undefined) ?? itemTexts[item].steps;
}

/** The label of an item's state; power saving and battery optimisation read the other way round. */
export function accessLabel(item: AlarmAccessItem, state: AlarmAccessState): string {
  switch (state) {
    case 'allowed':
      if (item === 'lowPowerMode') return '꺼짐';
      return item === 'batteryOptimization' ? '최적화 제외' : '허용됨';
    case 'blocked':
      if (item === 'lowPowerMode') return '켜짐';
      return item === 'batteryOptimization' ? '최적화 대상' : '제한됨';
    case 'limited':
      return '소리·배너 확인 필요';
    case 'notDetermined':
      return '아직 요청하지 않음';
    case 'notApplicable':
    case 'unknown':
      return '확인 필요';
  }
}
