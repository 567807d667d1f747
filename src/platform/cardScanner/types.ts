/** How the camera scanner is set up for one scan. */
export interface CardScanOptions {
  scanExpiry: boolean;
  hideManualEntry: boolean;
  hideLogo: boolean;
  suppressConfirmation: boolean;
  requireCardholderName: boolean;
}

/** What a finished scan reads off the card. */
export interface ScannedCard {
  cardNumber: string;
  expiryMonth?: number;
  expiryYear?: number;
  cardholderName?: string;
}

/** The camera card scanner; answers null when the scan was cancelled or cannot run. */
export interface CardScanner {
  scan(options: CardScanOptions): Promise<ScannedCard | null>;
}
