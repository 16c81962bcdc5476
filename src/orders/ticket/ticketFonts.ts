// The ticket's fonts ship with the app (no network needed to print) and are
// fetched from the app's own files the first time a ticket is built.
import naskhBoldUrl from './fonts/NotoNaskhArabic-Bold.ttf?url';
import naskhUrl from './fonts/NotoNaskhArabic-Regular.ttf?url';
import sansBoldUrl from './fonts/NotoSans-Latin-Bold.ttf?url';
import sansUrl from './fonts/NotoSans-Latin-Regular.ttf?url';
import symbolsUrl from './fonts/NotoSansSymbols2-Ticket.ttf?url';
import type { TicketFonts } from './pdfPageWriter';

let loading: Promise<TicketFonts> | null = null;

async function fetchFont(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} answered ${response.status}`);
  return response.arrayBuffer();
}

/** The five font files, loaded once; a failed load is tried again on the next ticket. */
export function loadTicketFonts(): Promise<TicketFonts> {
  loading ??= (async () => {
    const [naskh, naskhBold, sans, sansBold, symbols] = await Promise.all(
      [naskhUrl, naskhBoldUrl, sansUrl, sansBoldUrl, symbolsUrl].map(fetchFont),
    );
    return { naskh, naskhBold, sans, sansBold, symbols };
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
