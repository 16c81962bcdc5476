/*
 * Lists the restaurant's menu banners and leads to adding, changing and deleting them.
 * `useMenuBannersPage` supplies the list, its loading state and the load, edit and remove actions;
 * the page turns these into rows, a spinner, an empty hint or an error with a retry. A tap on a
 * row edits that banner, while the floating button calls the same action with null for a new one.
 * Deletes pass through an in-flight guard first, and its set of busy ids tells each row whether
 * its own delete is running.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { requestErrorMessage } from '../../core/api/messages';
import { useInFlight } from '../../core/hooks/useInFlight';
import { useLocale } from '../../core/l10n/LocaleScope';
import { useNavigator } from '../../core/navigation/Navigator';
import { ZenvoraColors as C } from '../../core/theme/colors';
import { askToConfirm, deleteQuestion } from '../../core/widgets/ConfirmDialog';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { bannerStatus } from './bannerRules';
import type { Banner } from './bannersApi';
import { useMenuBannersPage } from './useMenuBannersPage';
import { PageBar } from '../../core/widgets/PageBar';
import { retryWord } from '../../core/l10n/commonWords';

/**
 * A banner's picture in a fixed 72 by 56 frame. Both outcomes share the same `box` sizes, so rows
 * stay aligned whether or not the picture loads.
 */
function Thumbnail({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  const box = { width: 72, height: 56, borderRadius: 2, flexShrink: 0, overflow: 'hidden' };
  // An address that fails to load flips `failed`, and the next render takes the plain box below
  // instead of the browser's broken-image sign.
  if (url && !failed) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setFailed(true)}
        sx={{ ...box, objectFit: 'cover' }}
      />
    );
  }
  // The icon stands for "no picture chosen"; after a failed load the box stays empty, so the two
  // cases look different.
  return (
    <Box
      sx={{
        ...box,
        bgcolor: '#E8E0D4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!url && <ImageOutlinedIcon sx={{ color: C.mutedBrown }} />}
    </Box>
  );
}

/**
 * One banner as two buttons side by side: the wide one opens it, the bin asks to delete it. They
 * are siblings because a button nested in a button is invalid HTML and a tap on the bin would also
 * reach the row. The bin is disabled for a banner without an `idSegment`, which could not be
 * addressed in a delete request, but such a banner can still be opened.
 */
function BannerRow({
  banner,
  onOpen,
  onDelete,
  deleting,
}: {
  banner: Banner;
  onOpen: () => void;
  onDelete: () => void;
  /** Its delete runs: the row takes no tap and shows a progress sign. */
  deleting: boolean;
}) {
  const locale = useLocale();
  const { bif } = locale;
  // The Arabic title is shown in both languages. The texts below carry `dir="auto"`, so each one's
  // direction follows its own letters and not the page's.
  const title = banner.titleAr;
  const subtitle = banner.subtitleAr;
  return (
    <Box
      data-testid="banner-row"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderRadius: 3, mb: 1.25 }}
    >
      <ButtonBase
        onClick={onOpen}
        disabled={deleting}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.25,
          textAlign: 'start',
        }}
      >
        <Thumbnail url={banner.imageUrl} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap dir="auto">
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }} noWrap dir="auto">
              {subtitle}
            </Typography>
          )}
          <Typography
            variant="caption"
            sx={{ color: banner.isActive ? C.green : 'text.secondary', fontWeight: 600 }}
          >
            {bannerStatus(banner, locale)}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={bif(`حذف ${title}`, `Supprimer ${title}`)}
        disabled={banner.idSegment === null || deleting}
        onClick={onDelete}
        sx={{ color: C.error, marginInlineEnd: 0.5 }}
      >
        {deleting ? (
          <CircularProgress
            size={22}
            data-testid="banner-deleting"
            aria-label={bif('جارٍ الحذف', 'Suppression…')}
            sx={{ color: C.error }}
          />
        ) : (
          <DeleteOutlinedIcon />
        )}
      </IconButton>
    </Box>
  );
}

/** The restaurant's menu banners: add, change and delete them. */
export function MenuBannersPage({ close }: { close: () => void }) {
  const nav = useNavigator();
  const locale = useLocale();
  const { bif } = locale;
  // The navigator is handed over because editing opens a sheet on it; the delete question below
  // uses the same one.
  const s = useMenuBannersPage(nav);
  // one delete per banner at a time: a second tap while it runs would find it gone
  const deletes = useInFlight();
  // Asks, then deletes, under the banner's id as key. The confirmation is given to `run` along
  // with the delete instead of being awaited before it, so the guard covers the question as well
  // as the request. The rows look up `deletes.busy` by the same `idSegment`; changing the key in
  // one place would stop the progress sign from showing.
  const askRemove = (banner: Banner) => {
    const id = banner.idSegment;
    // Mirrors the disabled bin of such a row, and narrows `id` to a string for the call below.
    if (id === null) return;
    void deletes.run(
      id,
      () => s.remove(banner),
      () => askToConfirm(nav, deleteQuestion(bif, banner.titleAr)),
    );
  };

  // The order of the cases matters. The spinner takes the whole place only while nothing is listed
  // yet, so a reload keeps the rows on screen. The empty hint also requires that no load error is
  // held; after a failed first load the alert stands alone above an empty list. The alert hides
  // while a retry runs. The large bottom padding lets the last row scroll clear of the fixed
  // button.
  return (
    <Box dir={locale.dir} data-page="menu-banners" sx={{ minHeight: '100vh', bgcolor: C.page }}>
      <PageBar title={bif('بانرات القائمة', 'Bannières du menu')} close={close} />
      <Box sx={{ p: 2, pb: 12, maxWidth: 720, mx: 'auto' }}>
        {s.loadError !== null && !s.loading && (
          <Box
            role="alert"
            data-testid="banners-load-failed"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}
          >
            <Typography variant="body2" sx={{ color: C.error, fontWeight: 600, flex: 1 }}>
              {requestErrorMessage(s.loadError, locale)}
            </Typography>
            <Button onClick={() => void s.load()}>{retryWord(locale)}</Button>
          </Box>
        )}
        {s.loading && s.banners.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress sx={{ color: C.gold }} />
          </Box>
        ) : s.banners.length === 0 && s.loadError === null ? (
          <Typography sx={{ color: C.brown, textAlign: 'center', py: 8, px: 2 }}>
            {bif(
              'أضف بانرات بصورة تظهر في الصفحة الرئيسية للزبون وأعلى القائمة — عروض، طبق اليوم، خصم…',
              'Ajoutez des bannières avec image : carrousel d’accueil + menu client.',
            )}
          </Typography>
        ) : (
          <PullToRefresh onRefresh={s.load}>
            {s.banners.map((banner, index) => (
              <BannerRow
                key={`${banner.idSegment ?? ''}-${index}`}
                banner={banner}
                onOpen={() => void s.edit(banner)}
                onDelete={() => askRemove(banner)}
                deleting={deletes.busy.has(banner.idSegment ?? '')}
              />
            ))}
          </PullToRefresh>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void s.edit(null)}
        sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 24 }}
      >
        <AddIcon sx={{ marginInlineEnd: 1 }} />
        {bif('بانر', 'Bannière')}
      </Fab>
    </Box>
  );
}
