// The Code 128 encoder of jsbarcode, used without its DOM renderer.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** `data` holds one "1" (bar) or "0" (space) per module. */
    encode(): { text: string; data: string };
  }
}
