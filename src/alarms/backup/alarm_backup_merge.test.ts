import { morning, price } from '../../../test/alarm_rule_fixtures';
import { encodeJson } from '../../foundation/json/json_codec';
import { StateError } from '../../foundation/state/state_error';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import { mergeAlarmBackups } from './alarm_backup_merge';

const A = morning({ id: 'A', hour: 6 });
const B = morning({ id: 'B', hour: 7 });
const C = morning({ id: 'C', hour: 8 });
const edited = (rule: DeviceAlertRule, label: string) => morning({ ...rule.toJson(), label });
const texts = (rules: readonly DeviceAlertRule[]) => rules.map((rule) => encodeJson(rule.toJson()));

describe('mergeAlarmBackups', () => {
  it.each<[string, DeviceAlertRule[], DeviceAlertRule[], DeviceAlertRule[], DeviceAlertRule[]]>([
    ['a device deletion over a server edit', [A, B], [B], [edited(A, '서버'), B], [B]],
    ['a server deletion over a device edit', [A, B], [edited(A, '기기'), B], [B], [B]],
    ['a server-only edit', [A, B], [A, B], [edited(A, '서버'), B], [edited(A, '서버'), B]],
    [
      'the device’s edit when both edited',
      [A, B],
      [edited(A, '기기'), B],
      [edited(A, '서버'), B],
      [edited(A, '기기'), B],
    ],
    [
      'one id added on both sides, the device’s version',
      [],
      [edited(C, '기기')],
      [edited(C, '서버')],
      [edited(C, '기기')],
    ],
    [
      'the server’s order while the device kept its list',
      [A, B, C],
      [A, B, C],
      [C, A, B],
      [C, A, B],
    ],
    ['the device’s order once it reordered', [A, B, C], [B, A, C], [C, A, B], [B, A, C]],
    ['a device addition first, then the server’s own', [A], [C, A], [A, B], [C, A, B]],
  ])('keeps %s', (_, base, local, remote, expected) => {
    expect(texts(mergeAlarmBackups(base, local, remote))).toEqual(texts(expected));
  });

  it('refuses 51 merged rules and takes 50', () => {
    const many = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        morning({ id: `r${from + i}`, minute: (from + i) % 60 }),
      );
    expect(mergeAlarmBackups([], many(0, 25), many(25, 25))).toHaveLength(50);
    expect(() => mergeAlarmBackups([], many(0, 25), many(25, 26))).toThrow(
      new StateError('알림은 최대 50개까지 저장할 수 있어요.'),
    );
  });

  describe('price alarms', () => {
    const base = price({ id: 'P', armedAt: '2026-11-02T00:00:00.000Z' });

    it('keep a device edit with the server’s newer arming and no reach', () => {
      const device = price({ id: 'P', armedAt: '2026-11-02T00:00:00.000Z', delivery: 'both' });
      const server = price({
        id: 'P',
        armedAt: '2026-11-05T00:00:00.000Z',
        enabled: false,
        reachedAt: '2026-11-06T00:00:00.000Z',
      });
      const [merged] = mergeAlarmBackups([base], [device], [server]) as PriceAlertRule[];
      expect(merged!.delivery).toBe('both');
      expect(merged!.armedAt?.toIsoString()).toBe('2026-11-05T00:00:00.000Z');
      // The reach of the server's arming spreads to the merged rule.
      expect(merged!.reachedAt?.toIsoString()).toBe('2026-11-06T00:00:00.000Z');
      expect(merged!.enabled).toBe(false);
    });

    it('take the server’s re-arming whole when the device did not edit', () => {
      const server = price({ id: 'P', armedAt: '2026-11-05T00:00:00.000Z', delivery: 'push' });
      const [merged] = mergeAlarmBackups([base], [base], [server]);
      expect(encodeJson(merged!.toJson())).toBe(encodeJson(server.toJson()));
    });

    it('spread a reach of the same arming with the earlier time, and a reach alone is no edit', () => {
      const reach = (at: string) =>
        price({ id: 'P', armedAt: '2026-11-02T00:00:00.000Z', enabled: false, reachedAt: at });
      const device = reach('2026-11-04T00:00:00.000Z');
      const server = reach('2026-11-03T00:00:00.000Z');
      const [merged] = mergeAlarmBackups([base], [device], [server]) as PriceAlertRule[];
      expect([merged!.enabled, merged!.reachedAt?.toIsoString()]).toEqual([
        false,
        '2026-11-03T00:00:00.000Z',
      ]);
      const [fromServer] = mergeAlarmBackups([base], [base], [server]) as PriceAlertRule[];
      expect(fromServer!.reachedAt?.toIsoString()).toBe('2026-11-03T00:00:00.000Z');
    });

    it('do not spread a reach of an older arming', () => {
      const rearmed = price({ id: 'P', armedAt: '2026-11-05T00:00:00.000Z', delivery: 'both' });
      const oldReach = price({
        id: 'P',
        armedAt: '2026-11-02T00:00:00.000Z',
        enabled: false,
        reachedAt: '2026-11-03T00:00:00.000Z',
      });
      const [merged] = mergeAlarmBackups([base], [rearmed], [oldReach]) as PriceAlertRule[];
      expect([merged!.enabled, merged!.reachedAt]).toEqual([true, null]);
    });
  });
});
