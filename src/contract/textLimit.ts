// The service counts a text's length in UTF-16 units and refuses text that is not well-formed UTF-16
// (a lone surrogate). So the app cuts user text to a limit at a code point, never inside a surrogate
// pair (an emoji), and turns a stray lone surrogate into U+FFFD: no cut can make text the service refuses.

/** The longest start of `text` within `maxUnits` UTF-16 units that ends on a whole code point; well-formed. */
export function cutToLimit(text: string, maxUnits: number): string {
  let out = '';
  for (const codePoint of text) {
    // Iterating a string gives whole code points, and a lone surrogate on its own.
    const unit = codePoint.length === 1 ? codePoint.charCodeAt(0) : 0;
    const safe = unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : codePoint;
    if (out.length + safe.length > maxUnits) break;
    out += safe;
  }
  return out;
}
