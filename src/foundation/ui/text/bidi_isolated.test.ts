import { bidiIsolated } from './bidi_isolated';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

describe('bidiIsolated', () => {
  it.each<[string, string, string]>([
    ['a text without direction controls', '비트코인 BTC 목표가\n도달', '비트코인 BTC 목표가\n도달'],
    [
      'an override, closed with its paragraph',
      `ad${RLO}nimgpj.exe 다음 글`,
      `${FSI}ad${RLO}nimgpj.exe 다음 글${PDI}`,
    ],
    // Each paragraph on its own, the separators outside; a paragraph without controls stays.
    [
      'two paragraphs of which one overrides',
      `첫 줄\r\n${RLO}둘째 줄\n셋째 줄`,
      `첫 줄\r\n${FSI}${RLO}둘째 줄${PDI}\n셋째 줄`,
    ],
    ['an embedding that is never popped', 'x\u202by', `${FSI}x\u202by${PDI}`],
    // The stray closer would end the wrapper at once and free the override after it.
    ['a closer without an opener', `a${PDI}${RLO}b`, `${FSI}a${RLO}b${PDI}`],
    [
      'an isolate of its own, kept whole',
      `\u2067x${PDI}${RLO}y`,
      `${FSI}\u2067x${PDI}${RLO}y${PDI}`,
    ],
    ['a lone surrogate beside an override', `\ud83d${RLO}`, `${FSI}\ud83d${RLO}${PDI}`],
  ])('draws %s so nothing after it is reordered', (_, text, drawn) => {
    expect(bidiIsolated(text)).toBe(drawn);
  });

  it('takes linear time on a long text of controls', () => {
    const text = `${RLO}${PDI}\n`.repeat(100_000);
    const started = Date.now();
    expect(bidiIsolated(text)).toHaveLength(text.length + 100_000);
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
