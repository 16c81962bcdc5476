// The order ticket: an A5 PDF built in the app from the order record, then
// printed through the system print dialog or shared as a file. The PDF
// writer and the fonts load on the first ticket only.
import type { Order } from '../orderModel';
import { config } from '../../core/config';
import { platform } from '../../core/platform';
import { ticketContent } from './ticketContent';
import { loadTicketFonts } from './ticketFonts';
import type { PdfDocumentClass, TicketFonts } from './pdfPageWriter';
import { renderTicketPdf } from './ticketPdf';
import { ticketFileName, ticketJobName, ticketOrderNumber } from './ticketValues';

export interface BuildOptions {
  /** The PDF writer and the fonts; loaded from the app's files when not given. */
  pdf?: PdfDocumentClass;
  fonts?: TicketFonts;
  /** The moment printed in the seal; now when not given. */
  now?: Date;
}

async function loadPdfWriter(): Promise<PdfDocumentClass> {
  const module = await import('pdfkit');
  return module.default;
}

export const OrderTicket = {
  async buildPdf(isAr: boolean, order: Order, opts: BuildOptions = {}): Promise<Uint8Array> {
    const [pdf, fonts] = await Promise.all([
      opts.pdf ?? loadPdfWriter(),
      opts.fonts ?? loadTicketFonts(),
    ]);
    const content = ticketContent(order, isAr, {
      now: opts.now ?? new Date(),
      webDomain: config.webDomain,
    });
    return renderTicketPdf(pdf, fonts, content, ticketOrderNumber(order));
  },

  /** Opens the system print dialog for the ticket. */
  async printTicket(isAr: boolean, order: Order, opts: BuildOptions = {}): Promise<void> {
    const bytes = await OrderTicket.buildPdf(isAr, order, opts);
    await platform.printer.printPdf(bytes, ticketJobName(order));
  },

  /** Opens the share sheet with the ticket as a PDF file (a download where files cannot be shared). */
  async shareTicket(isAr: boolean, order: Order, opts: BuildOptions = {}): Promise<void> {
    const bytes = await OrderTicket.buildPdf(isAr, order, opts);
    await platform.share.shareFile(bytes, ticketFileName(order), 'application/pdf');
  },
};
