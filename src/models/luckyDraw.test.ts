/*
 * Decodes lucky-draw reply texts and writes the records back to JSON, so a key that is misread or
 * lost on either way shows up as a difference. Malformed replies must raise instead.
 */
import {
  LuckyDrawHistoryEntry,
  LuckyDrawInfo,
  parseLuckyDrawHistoryResponse,
  parseLuckyDrawInfoResponse,
  parseLuckyDrawSpinResponse,
} from './luckyDraw';
import luckyDraw from '../../sandbox/data/lucky-draw.json';

describe('the lucky-draw replies', () => {
  test('the game is written back with the keys it was read from, but for the no-spin message', () => {
    const reply = parseLuckyDrawInfoResponse(
      JSON.stringify({ data: luckyDraw.game, message: 'Success', status_code: 200 }),
    );
    const { no_spin_message: _left, ...written } = luckyDraw.game;
    expect(LuckyDrawInfo.toJson(reply.data!)).toEqual(written);
    expect(reply.data!.noSpinMessage).toBe(luckyDraw.game.no_spin_message);
  });

  test('the history reads its own "statusCode" and writes an entry back whole', () => {
    const entry = {
      ref_id: 'LD-1',
      amount: 1,
      previous_amount: 2,
      new_amount: 1,
      created_at: '2023-01-05 15:45:00',
      prize: luckyDraw.prizes[0],
    };
    const reply = parseLuckyDrawHistoryResponse(
      JSON.stringify({ data: [entry], message: 'Success', statusCode: 404 }),
    );
    expect(reply.statusCode).toBe(404);
    // `toJson` writes null for an absent field, so this also needs the seed prize to hold each key
    // that `LuckyDrawPrize` writes.
    expect(LuckyDrawHistoryEntry.toJson(reply.data![0])).toEqual(entry);
  });

  test.each([
    ['no object', '[1, 2]'],
    ['an HTML page', '<html>502</html>'],
    ['a prize id as text', JSON.stringify({ data: { id: '7' }, status_code: 200 })],
    ['a game status as a number', JSON.stringify({ data: { status: 1 }, status_code: 200 })],
  ])('%s cannot be read', (_case, text) => {
    expect(() => {
      // The game status gets past this call, since a prize reads status 1 as an integer; the game
      // reader below wants text and raises.
      parseLuckyDrawSpinResponse(text);
      parseLuckyDrawInfoResponse(text);
    }).toThrow();
  });
});
