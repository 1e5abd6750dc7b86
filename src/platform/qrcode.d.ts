// The part of the QR generator's API the client uses: the module matrix of a text.
declare module "qrcode" {
  export interface QRCodeModules {
    size: number;
    get(row: number, col: number): number | boolean;
  }
  export interface QRCodeSymbol {
    modules: QRCodeModules;
  }
  export function create(text: string, options?: { errorCorrectionLevel?: "L" | "M" | "Q" | "H" }): QRCodeSymbol;
}
