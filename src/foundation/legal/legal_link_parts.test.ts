import { legalLinkParts, legalLinkRuns } from './legal_link_parts';

/** A run written out: link kinds in brackets, text as it is. */
const shown = (line: string) =>
  legalLinkRuns(legalLinkParts(line)).map((run) =>
    run.map((part) => (part.kind === 'text' ? part.text : `[${part.kind}]`)).join(''),
  );

describe('legalLinkRuns', () => {
  it.each([
    // The particle after the privacy link stays with it.
    [
      '가입하면 {0} 및 {1}에 동의하게 됩니다.',
      ['가입하면 ', '[terms] ', '및 ', '[privacy]에 ', '동의하게 ', '됩니다.'],
    ],
    [
      'By signing up, you agree to the {0} and {1}.',
      [
        'By ',
        'signing ',
        'up, ',
        'you ',
        'agree ',
        'to ',
        'the ',
        '[terms] ',
        'and ',
        '[privacy].',
      ],
    ],
    // No spaces: text before a link is its own run, what follows a link clings to it.
    ['註冊即表示你同意{0}及{1}。', ['註冊即表示你同意', '[terms]及', '[privacy]。']],
    [
      'เมื่อสมัครสมาชิก ถือว่าคุณยอมรับ{0}และ{1}',
      ['เมื่อสมัครสมาชิก ', 'ถือว่าคุณยอมรับ', '[terms]และ', '[privacy]'],
    ],
    // A translation that names the privacy policy first keeps that order.
    ['Read our {1}, then the {0}.', ['Read ', 'our ', '[privacy], ', 'then ', 'the ', '[terms].']],
  ])('cuts %p between its words and never off a link', (line, runs) => {
    expect(shown(line)).toEqual(runs);
  });

  it('loses no character of the line', () => {
    const line = '  가입하면  {0}\n및 {1}에 동의합니다 ';
    const joined = legalLinkRuns(legalLinkParts(line))
      .flat()
      .map((part) => (part.kind === 'text' ? part.text : part.kind === 'terms' ? '{0}' : '{1}'))
      .join('');
    expect(joined).toBe(line);
  });
});
