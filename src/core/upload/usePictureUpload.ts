// A picture picked and sent as a mutation of the store: one upload at a time per
// screen, its failure kept as an error. The address it answers belongs to the form
// that asked, so no stored data changes.
import { useMutation } from '@tanstack/react-query';
import { Api } from '../api/Api';
import { activeLocale } from '../l10n/LocaleController';
import { pickAndSendPicture, type UploadRow } from './imageUpload';

export function usePictureUpload(row: UploadRow) {
  return useMutation({
    mutationFn: () => pickAndSendPicture(Api.client, row, activeLocale()),
  });
}
