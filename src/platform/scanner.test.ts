/*
 * Paints the generator's module matrix into RGBA pixels and expects `decodeQr` to return the same
 * text, Chinese included; blank and noisy pictures must give null.
 */
import { create } from "qrcode";
import { describe, expect, test } from "vitest";
import { decodeQr, type RgbaImage } from "./scanner";

/** A QR picture of `text`: black modules on white, a 4-module quiet zone, `scale` pixels a module. */
function qrImage(text: string, scale = 4): RgbaImage {
  const { modules } = create(text, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  // All bytes at 255 make opaque white, so only dark modules need painting.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Four bytes a pixel, row by row: with 21 modules at scale 4, side is 116 and module (0,
          // 0) starts at (16 * 116 + 16) * 4 = 7488.
          const i = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, width: side, height: side };
}

describe("the QR decoder", () => {
  test.each(["[Member]15,2[/Member]", "[ProductOrder]20240229001[/ProductOrder]", "https://example.com/a?b=1&c=宠物", "你好，宠友"])(
    "reads %j from a QR picture",
    (text) => {
      expect(decodeQr(qrImage(text))).toBe(text);
    },
  );

  test("a picture without a code gives nothing", () => {
    const blank = { data: new Uint8ClampedArray(200 * 200 * 4).fill(255), width: 200, height: 200 };
    expect(decodeQr(blank)).toBeNull();
    const noise = new Uint8ClampedArray(200 * 200 * 4);
    // Computed rather than random, so each run tests the same noise; alpha bytes vary too.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919) % 251 > 125 ? 255 : 0;
    expect(decodeQr({ data: noise, width: 200, height: 200 })).toBeNull();
  });
});
