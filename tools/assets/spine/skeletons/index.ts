// Every skeleton the app loads, by folder name: the table's thrown
// interactions, the all-in reaction and the emoji reactions of a seat.
import type { Rig } from '../rig';
import { allin } from './allin';
import { baoza } from './baoza';
import { chicken } from './chicken';
import { cowb } from './cowb';
import { EMOJI } from './emoji';
import { fqie } from './fqie';
import { jinbi } from './jinbi';
import { meigui } from './meigui';
import { pijiu } from './pijiu';
import { shou } from './shou';
import { thanksBoss } from './thanksBoss';
import { welcome } from './welcome';
import { xiangyan } from './xiangyan';

export const SKELETONS: [string, () => Rig][] = [
  ['chicken', chicken],
  ['jinbi', jinbi],
  ['fqie', fqie],
  ['shou', shou],
  ['xiangyan', xiangyan],
  ['meigui', meigui],
  ['cowb', cowb],
  ['welcome', welcome],
  ['thanksBoss', thanksBoss],
  ['baoza', baoza],
  ['pijiu', pijiu],
  ['allin', allin],
  ...EMOJI,
];
