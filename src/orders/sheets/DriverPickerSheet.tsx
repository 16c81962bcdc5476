/*
 * Shows a bottom sheet where the restaurant picks a driver for one order and sends that driver an
 * invitation. useDriversForOrder feeds two lists, one per tab, and both are drawn as DriverRow
 * entries that report a tap back to the sheet's invite function. That function guards against a
 * second send, then runs the mutation from useInviteDriver. Success closes the sheet with true,
 * while failure unlocks the rows so another choice can be made. Names and grey lines come from
 * driverPickerRules, worded in the current locale.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { requestErrorMessage } from '../../core/api/messages';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors } from '../../core/theme/colors';
import { firstGrapheme } from '../../core/text/graphemes';
import { driverLine, driverName } from './driverPickerRules';
import { useDriversForOrder, useInviteDriver, type DriverChoice } from './driversApi';
import { SheetHandle } from '../../core/widgets/SheetHandle';

/**
 * One shared empty array stands in for either list while the query has no data, so the tab labels
 * count 0 and no new array is made on each render.
 */
const NONE: DriverChoice[] = [];

const GOLD = ZenvoraColors.gold;

function DriverRow({
  driver,
  disabled,
  onInvite,
}: {
  driver: DriverChoice;
  disabled: boolean;
  onInvite: (driver: DriverChoice) => void;
}) {
  const locale = useLocale();
  const name = driverName(driver, locale);
  const line = driverLine(driver, locale);
  // A blank id leaves the driver visible but takes away both ways to invite: the row gets no click
  // handler and the button is disabled. The trim matches the check in invite, so an id of spaces
  // counts as missing in both places.
  const invitable = driver.id.trim() !== '';
  return (
    // The whole row answers a tap; the send button inside is what a keyboard or a reader
    // uses, so the row itself is not a second button around it.
    <Box
      data-testid="driver-row"
      onClick={disabled || !invitable ? undefined : () => onInvite(driver)}
      sx={{
        cursor: disabled || !invitable ? 'default' : 'pointer',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        borderRadius: 2.5,
        bgcolor: '#fff',
        border: `1px solid ${alpha(GOLD, 0.18)}`,
        textAlign: 'start',
        width: '100%',
      }}
    >
      <Avatar sx={{ bgcolor: alpha(GOLD, 0.15), color: ZenvoraColors.darkGold, fontWeight: 700 }}>
        {firstGrapheme(name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap dir="auto">
          {name}
        </Typography>
        {line !== '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {line}
          </Typography>
        )}
      </Box>
      <Button
        size="small"
        variant="contained"
        disabled={disabled || !invitable}
        onClick={(e) => {
          // The button sits inside the clickable row, so without this the same click would bubble
          // up and call onInvite a second time.
          e.stopPropagation();
          onInvite(driver);
        }}
        sx={{
          bgcolor: GOLD,
          minWidth: 0,
          px: 1.5,
          py: 0.5,
          fontSize: 13,
          flexShrink: 0,
          '&:hover': { bgcolor: ZenvoraColors.darkGold },
        }}
      >
        {locale.bif('إرسال', 'Envoyer')}
      </Button>
    </Box>
  );
}

function DriverPickerSheet({
  orderId,
  onInvited,
  close,
}: {
  orderId: string;
  onInvited?: () => void;
  close: (v?: true) => void;
}) {
  const locale = useLocale();
  const { bif } = locale;
  const drivers = useDriversForOrder(orderId);
  const sendInvite = useInviteDriver(orderId);
  const past = drivers.data?.past ?? NONE;
  const nearbyOnline = drivers.data?.nearbyOnline ?? NONE;
  // Pending lasts until the first answer or failure. The query's gcTime of 0 drops the old lists
  // once the sheet is gone, so a later opening normally starts here again.
  const loading = drivers.isPending;
  // worded here, in the language on screen
  const loadError = drivers.isError ? requestErrorMessage(drivers.error, locale) : null;
  // sent, or sent and the sheet closing
  const inviting = sendInvite.isPending || sendInvite.isSuccess;
  // Index 0 is the past drivers and 1 the online ones. It follows the order of the Tab elements
  // below, so reordering them means changing the tab === 0 branch too.
  const [tab, setTab] = useState(0);
  // Two taps in the same instant both see `inviting` false: the ref lets only the first through.
  const invitingRef = useRef(false);

  // The store says how it went (useInviteDriver); a failure keeps the sheet open to choose again.
  const invite = (driver: DriverChoice) => {
    // The trimmed id is what gets sent, so " d7 " goes out as "d7".
    const driverId = driver.id.trim();
    if (driverId === '' || invitingRef.current) return;
    // Set synchronously before mutate, because isPending only reaches this component on a later
    // render.
    invitingRef.current = true;
    // onInvited travels with the variables so that the hook's own onSuccess can run it. The
    // callbacks given to mutate here are skipped once this component has unmounted, which suits
    // closing the sheet and freeing the ref but would lose the reload.
    sendInvite.mutate(
      { driverId, onInvited },
      {
        // Runs after the hook's onSuccess, so the message, the invalidation and onInvited have all
        // started before the sheet closes.
        onSuccess: () => close(true),
        onError: () => {
          // Released on failure only. After a success the ref stays locked and isSuccess keeps the
          // rows disabled until the sheet has gone.
          invitingRef.current = false;
        },
      },
    );
  };

  // The parameter hides the outer query of the same name. Keys add the index because ids may
  // repeat or be empty: two drivers without an id get "-0" and "-1" instead of clashing.
  const list = (drivers: DriverChoice[], emptyAr: string, emptyFr: string) =>
    drivers.length === 0 ? (
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>
        {bif(emptyAr, emptyFr)}
      </Typography>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1.5 }}>
        {drivers.map((driver, i) => (
          <DriverRow
            key={`${driver.id}-${i}`}
            driver={driver}
            disabled={inviting}
            onInvite={invite}
          />
        ))}
      </Box>
    );

  // Loading is tested before the error, and the error before the tabs, so an empty-list sentence
  // appears only when the lists really were answered. The strip at the bottom keeps its height of
  // 4 when idle, so the progress bar does not shift the list as it appears.
  return (
    <Box
      sx={{
        height: '72vh',
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        maxWidth: 640,
        width: '100%',
        mx: 'auto',
      }}
    >
      <SheetHandle />
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {bif('اختيار سائق من زنفورا', 'Choisir un livreur Zenvora')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {bif(
          'سائقون سبق وتعاملتم معهم، أو متصلون الآن قرب مطعمك',
          'Anciens partenaires ou livreurs en ligne près de vous',
        )}
      </Typography>
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        sx={{
          mt: 1,
          '& .MuiTabs-indicator': { bgcolor: GOLD },
          '& .Mui-selected': { color: `${ZenvoraColors.darkGold} !important` },
        }}
      >
        <Tab label={bif(`سابقون (${past.length})`, `Passés (${past.length})`)} />
        <Tab label={bif(`متصلون (${nearbyOnline.length})`, `En ligne (${nearbyOnline.length})`)} />
      </Tabs>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress sx={{ color: GOLD }} />
          </Box>
        ) : loadError !== null ? (
          <Typography role="alert" sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>
            {loadError}
          </Typography>
        ) : tab === 0 ? (
          list(past, 'لا يوجد سائقون سابقون بعد', 'Pas encore de livreurs passés')
        ) : (
          list(nearbyOnline, 'لا يوجد سائق متصل قريب الآن', 'Aucun livreur en ligne proche')
        )}
      </Box>
      <Box sx={{ height: 4, mb: 1 }}>
        {inviting && (
          <LinearProgress
            sx={{ bgcolor: alpha(GOLD, 0.2), '& .MuiLinearProgress-bar': { bgcolor: GOLD } }}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Lets the restaurant invite a driver itself; resolves with true once one was invited.
 * `onInvited` runs once an invitation went through, even if the sheet was closed meanwhile.
 */
export function showDriverPickerSheet(
  nav: NavigatorApi,
  orderId: string,
  onInvited?: () => void,
): Promise<true | undefined> {
  return nav.showSheet<true>((close) => (
    <DriverPickerSheet orderId={orderId} onInvited={onInvited} close={close} />
  ));
}
