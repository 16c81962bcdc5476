// The part of the PDF writer's interface the ticket uses.
declare module 'pdfkit' {
  type FontSource = ArrayBuffer | Uint8Array;

  interface PdfDocumentOptions {
    size?: [number, number];
    margin?: number;
    autoFirstPage?: boolean;
    /** Keeps the pages open so that a footer can be written on each at the end. */
    bufferPages?: boolean;
    font?: FontSource;
    lang?: string;
    displayTitle?: boolean;
    info?: { Title?: string; Author?: string; Subject?: string; Creator?: string };
  }

  interface PdfTextOptions {
    /** false: draw at the given point, no wrapping and no page break. */
    lineBreak?: boolean;
    /** 'alphabetic': the y given is the baseline. */
    baseline?: 'alphabetic' | 'top';
  }

  interface ShapedGlyph {
    codePoints: number[];
    path: { toSVG(): string };
  }

  interface GlyphPosition {
    xAdvance: number;
    xOffset: number;
    yOffset: number;
  }

  /** The shaper's view of a font file, in font units. */
  interface FontFace {
    unitsPerEm: number;
    hasGlyphForCodePoint(codePoint: number): boolean;
    layout(text: string): { glyphs: ShapedGlyph[]; positions: GlyphPosition[] };
  }

  /** The font object behind the current font. */
  interface PdfEmbeddedFont {
    font?: FontFace;
  }

  class PDFDocument {
    constructor(options?: PdfDocumentOptions);
    page: { width: number; height: number };
    _font?: PdfEmbeddedFont;
    registerFont(name: string, source: FontSource): this;
    font(name: string): this;
    fontSize(size: number): this;
    fillColor(color: string, opacity?: number): this;
    fillOpacity(opacity: number): this;
    translate(x: number, y: number): this;
    scale(x: number, y: number): this;
    /** Adds an SVG path to the current path. */
    path(d: string): this;
    strokeColor(color: string): this;
    lineWidth(width: number): this;
    widthOfString(text: string): number;
    text(text: string, x: number, y: number, options?: PdfTextOptions): this;
    rect(x: number, y: number, w: number, h: number): this;
    roundedRect(x: number, y: number, w: number, h: number, r: number): this;
    moveTo(x: number, y: number): this;
    lineTo(x: number, y: number): this;
    fill(color?: string): this;
    stroke(color?: string): this;
    fillAndStroke(fill: string, stroke: string): this;
    save(): this;
    restore(): this;
    switchToPage(index: number): this;
    bufferedPageRange(): { start: number; count: number };
    addPage(options?: { size?: [number, number]; margin?: number }): this;
    on(event: 'data', listener: (chunk: Uint8Array) => void): this;
    on(event: 'end', listener: () => void): this;
    on(event: 'error', listener: (error: unknown) => void): this;
    end(): void;
  }

  export default PDFDocument;
}
