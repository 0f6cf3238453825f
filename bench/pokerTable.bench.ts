import { bench, describe } from 'vitest';
import { PokerTableDTO } from '../src/common/modelDTOs/games/poker/pokerTableDTO';
import text from './fixtures/fullTable.json?raw';

// A full table as pushed on every update: nine seats, a settled hand with its
// timed actions, insurance, pots and result. The records' reading should cost
// no more than the JSON decoding itself (goal: at most 2x of JSON.parse alone).
const sample = PokerTableDTO.fromJson(JSON.parse(text));
if ((sample.currentGame?.actionLogs.length ?? 0) < 40) throw new Error('the full table fixture lost its actions');

let sink: unknown;
// Longer runs than the default keep the two figures steady enough to compare.
const options = { time: 2000, warmupTime: 500 };

describe('full table state', () => {
  bench(
    'JSON.parse(text)',
    () => {
      sink = JSON.parse(text);
    },
    options,
  );

  bench(
    'PokerTableDTO.fromJson(JSON.parse(text))',
    () => {
      sink = PokerTableDTO.fromJson(JSON.parse(text));
    },
    options,
  );
});

export { sink };
