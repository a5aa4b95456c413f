import { expect, it } from "vitest";
import { redEnvelopeShotsLeft } from "./privateroom";

it.each([
  [0, 1000, 100, 10],
  [950, 1000, 100, 1],
  [901, 1000, 100, 1],
  [900, 1000, 300, 1],
  [1000, 1000, 100, 0],
  [0, 1000, 0, Number.POSITIVE_INFINITY],
])("progress %i of %i at multiple %i needs %d shots", (nowScore, needScore, multiple, shots) => {
  expect(redEnvelopeShotsLeft({ nowScore, needScore }, multiple)).toBe(shots);
});
