// The text of a PDF file as Chromium writes it, read back without a PDF library: each font's
// ToUnicode map, the marked spans whose ActualText gives a shaped cluster's letters, and the
// right-to-left runs Chromium marks as ReversedChars (drawn in visual order). Lines are rebuilt
// from the text positions, a right-to-left line read from its right end, so Arabic comes back in
// the order it was written.
import { inflateSync } from 'node:zlib';

type CMap = { bytes: number; map: Map<number, string> };
// A block's text in drawing order: one piece per glyph or shaped cluster, each in writing order.
type Block = { x: number; y: number; pieces: string[]; reversed: boolean };

const latin = (data: Buffer) => data.toString('latin1');

/** The objects of the file: number → dictionary text and, for a stream, its decoded data. */
function objects(pdf: Buffer): Map<number, { dict: string; stream?: Buffer }> {
  const found = new Map<number, { dict: string; stream?: Buffer }>();
  const text = latin(pdf);
  const start = /(\d+) 0 obj\s*/g;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    const from = m.index + m[0].length;
    const end = text.indexOf('endobj', from);
    const body = text.slice(from, end);
    const at = body.search(/stream\r?\n/);
    if (at < 0) {
      found.set(Number(m[1]), { dict: body });
      continue;
    }
    const dict = body.slice(0, at);
    const dataStart = from + at + (body[at + 6] === '\r' ? 8 : 7);
    const dataEnd = text.indexOf('endstream', dataStart);
    let data = pdf.subarray(dataStart, dataEnd);
    if (/\/FlateDecode/.test(dict)) data = inflateSync(data);
    found.set(Number(m[1]), { dict, stream: data });
    start.lastIndex = end;
  }
  return found;
}

const utf16 = (hex: string) => {
  const bytes = Buffer.from(hex.replace(/^FEFF/i, ''), 'hex');
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) out += String.fromCharCode(bytes.readUInt16BE(i));
  return out;
};

function parseCMap(source: string): CMap {
  const space = /begincodespacerange\s*<([0-9A-Fa-f]+)>/.exec(source);
  const map = new Map<number, string>();
  for (const block of source.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, value] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) map.set(parseInt(code, 16), utf16(value));
  }
  for (const block of source.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, value] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
      const first = parseInt(value, 16);
      for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) map.set(code, String.fromCharCode(first + code - parseInt(from, 16)));
    }
  }
  return { bytes: space ? space[1].length / 2 : 2, map };
}

function decodeHex(hex: string, cmap: CMap | undefined): string[] {
  const bytes = Buffer.from(hex, 'hex');
  const width = cmap?.bytes ?? 2;
  const out: string[] = [];
  for (let i = 0; i + width <= bytes.length; i += width) out.push(cmap?.map.get(bytes.readUIntBE(i, width)) ?? '');
  return out;
}

/** The text blocks (BT … ET) of one content stream, each at its first glyph's position. */
function blocks(content: string, fonts: Map<string, CMap>): Block[] {
  const out: Block[] = [];
  const tokens = content.match(/\/[^\s/<>[\]()]+|<<|>>|<[0-9A-Fa-f\s]*>|\[|\]|\((?:\\.|[^\\)])*\)|[^\s/<>[\]()]+/g) ?? [];
  let operands: string[] = [];
  let font: CMap | undefined;
  let block: Block | null = null;
  let line = { x: 0, y: 0 };
  let placed = false;
  let actual: string | null = null;
  const spans: ('actual' | 'other')[] = [];
  for (const token of tokens) {
    const isOperator = /^[A-Za-z'"*]+$/.test(token) && !token.startsWith('/');
    if (!isOperator) {
      operands.push(token);
      continue;
    }
    const n = operands.map(Number);
    if (token === 'BT') {
      block = { x: 0, y: 0, pieces: [], reversed: false };
      placed = false;
    } else if (token === 'ET' && block) {
      if (block.pieces.length) out.push(block);
      block = null;
    } else if (token === 'Tf') {
      font = fonts.get(operands[0].slice(1));
    } else if (token === 'Tm') {
      line = { x: n[4], y: n[5] };
    } else if (token === 'Td') {
      line = { x: line.x + n[0], y: line.y + n[1] };
    } else if (token === 'BMC' && block) {
      if (operands[0] === '/ReversedChars') block.reversed = true;
      spans.push('other');
    } else if (token === 'BDC') {
      const text = /\/ActualText\s*<([0-9A-Fa-f]+)>/.exec(operands.join(' '));
      spans.push(text ? 'actual' : 'other');
      if (text) actual = utf16(text[1]);
    } else if (token === 'EMC') {
      if (spans.pop() === 'actual' && block && actual !== null) block.pieces.push(actual);
      actual = null;
    } else if ((token === 'Tj' || token === 'TJ') && block) {
      if (!placed) {
        block.x = line.x;
        block.y = line.y;
        placed = true;
      }
      // Inside an ActualText span the span's text stands for the glyphs.
      if (!spans.includes('actual')) {
        for (const operand of operands) if (operand.startsWith('<')) block.pieces.push(...decodeHex(operand.slice(1, -1).replace(/\s/g, ''), font));
      }
    }
    operands = [];
  }
  return out;
}

/** The file's text, one line per line of print, each in reading order. */
export function pdfText(pdf: Buffer): string {
  const all = objects(pdf);
  const cmaps = new Map<number, CMap>();
  const fonts = new Map<string, CMap>();
  for (const { dict } of all.values()) {
    for (const [, name, ref] of dict.matchAll(/\/(F\d+)\s+(\d+)\s+0\s+R/g)) {
      const fontDict = all.get(Number(ref))?.dict ?? '';
      const unicode = /\/ToUnicode\s+(\d+)\s+0\s+R/.exec(fontDict);
      const stream = unicode ? all.get(Number(unicode[1]))?.stream : undefined;
      if (!stream) continue;
      if (!cmaps.has(Number(unicode![1]))) cmaps.set(Number(unicode![1]), parseCMap(latin(stream)));
      fonts.set(name, cmaps.get(Number(unicode![1]))!);
    }
  }
  const pages = [...all.values()].filter(({ dict }) => /\/Type\s*\/Page\b/.test(dict));
  const lines: string[] = [];
  for (const page of pages) {
    const ref = /\/Contents\s+(\d+)\s+0\s+R/.exec(page.dict);
    const content = ref ? all.get(Number(ref[1]))?.stream : undefined;
    if (!content) continue;
    const byLine = new Map<number, (Block & { text: string })[]>();
    for (const block of blocks(latin(content), fonts)) {
      const key = Math.round(block.y);
      const text = (block.reversed ? [...block.pieces].reverse() : block.pieces).join('');
      byLine.set(key, [...(byLine.get(key) ?? []), { ...block, text }]);
    }
    for (const key of [...byLine.keys()].sort((a, b) => a - b)) {
      const row = byLine.get(key)!.sort((a, b) => a.x - b.x);
      const rtl = row.some((b) => b.reversed);
      lines.push((rtl ? row.reverse() : row).map((b) => b.text).join('').replace(/\s+/g, ' ').trim());
    }
  }
  return lines.filter(Boolean).join('\n');
}
