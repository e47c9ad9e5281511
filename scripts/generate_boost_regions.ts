/**
 * Writes the country names of the boost region table in the app's seven languages, from the
 * CLDR data behind Node's `Intl.DisplayNames`. The app never calls `DisplayNames` itself: the
 * phone's engine may lack it or carry other data, and the table must read the same everywhere.
 *
 * Usage: tsx scripts/generate_boost_regions.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const languages = ['ko', 'en', 'ja', 'zh-HK', 'vi', 'id', 'th'] as const;

// ISO 3166-1 alpha-2 in alphabetical order, then Kosovo, which has no ISO code of its own.
const countries =
  `AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN
BO BQ BR BS BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ
EC EE EG EH ER ES ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM
HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK
LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG
NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG
SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM
US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW XK`.split(/\s+/);

function main() {
  const namers = languages.map((language) => new Intl.DisplayNames([language], { type: 'region' }));
  const rows = countries.map((code) => {
    const names = namers.map((namer) => namer.of(code));
    if (names.some((name) => name === undefined || name === code)) {
      throw new Error(`no name for ${code} in one of the languages`);
    }
    return [code, ...names];
  });
  const file = path.join(
    __dirname,
    '..',
    'src',
    'feed',
    'publishing',
    'boosts',
    'boost_countries.json',
  );
  writeFileSync(file, `[\n${rows.map((row) => `  ${JSON.stringify(row)}`).join(',\n')}\n]\n`);
  console.log(`${rows.length} countries written to ${path.relative(process.cwd(), file)}`);
}

main();
