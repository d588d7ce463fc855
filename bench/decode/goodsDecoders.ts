// The decoders compared on a goods page: the app's own (numbers keep their kind) and
// plain JSON.parse. Bundled for the browser as they are run in Node.
import { parseJson } from '../../src/common/text/json';
import { GoodListModel } from '../../src/model/goodListModel';
import { BaseEntity } from '../../src/network/entity/baseEntity';

export type Decoder = (text: string) => unknown;

export const decoders = {
  /** What the request service and the home store do with a goods reply. */
  app: (text: string) => GoodListModel.fromJson(BaseEntity.fromJson(parseJson(text)).data),
  jsonParse: (text: string) => JSON.parse(text),
} satisfies Record<string, Decoder>;

export type DecoderName = keyof typeof decoders;

const BATCH_MS = 50;
const ROUNDS = 9;

/**
 * Milliseconds per decode of `text`, the median of several rounds; each round decodes
 * as often as fits in about 50 ms, so that a coarse clock still measures it.
 */
export function msPerDecode(name: DecoderName, text: string): number {
  const decode: Decoder = decoders[name];
  const start = performance.now();
  decode(text);
  const once = Math.max(performance.now() - start, 0.001);
  const calls = Math.max(1, Math.ceil(BATCH_MS / once));
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const roundStart = performance.now();
    for (let call = 0; call < calls; call += 1) decode(text);
    rounds.push((performance.now() - roundStart) / calls);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(ROUNDS / 2)];
}
