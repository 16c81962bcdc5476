/*
 * Renders the editor for one dish's option groups: a row of template chips, a card per group and a
 * floating button for a new group. The groups and the actions on them come from
 * useProductOptionsEditorPage; the components here keep no copy of the list, so what is drawn
 * follows that hook's state. A tap in GroupCard goes up through callbacks to the page, which calls
 * the hook. Deletes take one extra step through useInFlight, whose busy keys come back down to
 * disable the matching delete button.
 */
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../core/api/readers';
import { asText } from '../../core/api/readers';
import { pathId } from '../../core/api/pathId';
import { useInFlight } from '../../core/hooks/useInFlight';
import { useLocale } from '../../core/l10n/LocaleScope';
import { useNavigator } from '../../core/navigation/Navigator';
import { ZenvoraColors as C } from '../../core/theme/colors';
import { groupRuleLine, optionsOf, supplementLine, templates } from './optionRules';
import {
  useProductOptionsEditorPage,
  type ProductOptionsEditorArgs,
} from './useProductOptionsEditorPage';
import { PageBar } from '../../core/widgets/PageBar';

/**
 * Holds no state: it draws one group with its options and reports taps to the page. Both delete
 * buttons are disabled when pathId finds no usable id, because the delete request puts that id in
 * its path.
 */
function GroupCard({
  group,
  onDeleteGroup,
  onAddOption,
  onDeleteOption,
  deleting,
}: {
  /**
   * The group as a loose JSON map, so names and ids are read through asText, pathId and optionsOf
   * rather than trusted to have a type.
   */
  group: JsonMap;
  onDeleteGroup: () => void;
  onAddOption: () => void;
  /**
   * Gets the option's own map, not its id; the page adds the group before passing both to the
   * hook.
   */
  onDeleteOption: (option: JsonMap) => void;
  /** Whether the delete of the group, or of one of its options (by id), is running. */
  deleting: (key: string) => boolean;
}) {
  const locale = useLocale();
  const { bif } = locale;
  // The Arabic name is shown in both languages; only the labels around it go through bif.
  const name = asText(group.nameAr);
  return (
    <Paper data-testid="option-group" variant="outlined" sx={{ p: 1.5, borderRadius: 3, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {groupRuleLine(group, locale)}
          </Typography>
        </Box>
        <IconButton
          aria-label={bif(`حذف المجموعة ${name}`, `Supprimer le groupe ${name}`)}
          disabled={pathId(group.id) === null || deleting(groupKey(group))}
          onClick={onDeleteGroup}
          sx={{ color: C.error }}
        >
          <DeleteOutlinedIcon />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      {optionsOf(group).map((option, index) => {
        // Ids alone might be missing or repeated, so the row key joins the id with the index: id 7
        // in the first row gives "7-0". The page builds the card keys the same way.
        const optionName = asText(option.nameAr);
        return (
          <Box
            key={`${asText(option.id)}-${index}`}
            data-testid="option-row"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{optionName}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {supplementLine(option, locale)}
              </Typography>
            </Box>
            <IconButton
              size="small"
              aria-label={bif(`حذف ${optionName}`, `Supprimer ${optionName}`)}
              disabled={pathId(option.id) === null || deleting(optionKey(option))}
              onClick={() => onDeleteOption(option)}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        );
      })}
      <Button startIcon={<AddIcon />} onClick={onAddOption}>
        {bif('إضافة خيار', 'Ajouter une option')}
      </Button>
    </Paper>
  );
}

/**
 * Names a delete in the shared busy set. The prefix keeps a group and an option with the same id
 * apart: id 7 gives "group-7" here and "option-7" below. Items without a usable id all share the
 * bare prefix, which does no harm since their delete buttons are disabled. GroupCard and the page
 * must build keys with these same two helpers, or a running delete would not disable its button.
 */
const groupKey = (group: JsonMap) => `group-${pathId(group.id) ?? ''}`;
const optionKey = (option: JsonMap) => `option-${pathId(option.id) ?? ''}`;

/** The page where the option groups of one dish are built. */
export function ProductOptionsEditorPage({
  productName,
  close,
  ...args
}: ProductOptionsEditorArgs & { productName: string; close: () => void }) {
  // Handed to the hook below, so that its actions can use the navigator without calling
  // useNavigator themselves.
  const nav = useNavigator();
  const locale = useLocale();
  const { bif, isFr } = locale;
  // The remaining props, without productName and close, are the hook's arguments. While s.busy is
  // true the progress bar shows, and the template chips and the new-group button are disabled; the
  // delete buttons follow their own keys in deletes instead.
  const s = useProductOptionsEditorPage(args, nav);
  // a delete runs once: a second tap while it runs would find the item gone
  const deletes = useInFlight();

  // The direction set here decides where the floating button sits: insetInlineEnd puts it on the
  // left in right-to-left text and on the right otherwise. That button is fixed over the page, so
  // the large bottom padding of the content keeps the last card from being hidden behind it.
  return (
    <Box dir={locale.dir} data-page="product-options" sx={{ minHeight: '100%', bgcolor: C.page }}>
      <PageBar
        title={bif('إضافات ومكوّنات', 'Extras & composition')}
        close={close}
        below={s.busy && <LinearProgress sx={{ height: 3 }} />}
      />

      <Box sx={{ p: 2, pb: 12, maxWidth: 720, mx: 'auto' }}>
        <Typography variant="h5" sx={{ fontWeight: 800, color: C.lightGold }}>
          {productName}
        </Typography>
        <Typography variant="body2" sx={{ color: C.brown, mt: 0.5, mb: 2 }}>
          {bif(
            'أضف مجموعات: حجم، إضافات بأسعار، أو مكوّنات طبق سبيسيال. الزبون يختارها قبل الإضافة للسلة.',
            'Ajoutez tailles, suppléments tarifés ou composition du plat spécial.',
          )}
        </Typography>

        <Typography sx={{ fontWeight: 700, mb: 1 }}>
          {bif('قوالب سريعة', 'Modèles rapides')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
          {templates.map((t) => (
            <Chip
              key={t.id}
              icon={<AutoAwesomeIcon />}
              label={isFr ? t.nameFr : t.nameAr}
              disabled={s.busy}
              onClick={() => void s.applyTemplate(t)}
            />
          ))}
        </Box>

        {s.groups.length === 0 ? (
          <Typography sx={{ color: 'text.secondary', textAlign: 'center', py: 4 }}>
            {bif(
              'لا توجد مجموعات بعد — استخدم قالباً أو أنشئ مجموعة فارغة',
              'Aucun groupe — utilisez un modèle',
            )}
          </Typography>
        ) : (
          s.groups.map((group, index) => (
            <GroupCard
              key={`${asText(group.id)}-${index}`}
              group={group}
              onDeleteGroup={() => void deletes.run(groupKey(group), () => s.deleteGroup(group))}
              onAddOption={() => void s.addOption(group)}
              onDeleteOption={(option) =>
                void deletes.run(optionKey(option), () => s.deleteOption(group, option))
              }
              deleting={(key) => deletes.busy.has(key)}
            />
          ))
        )}
      </Box>

      <Fab
        variant="extended"
        color="primary"
        disabled={s.busy}
        onClick={() => void s.addEmptyGroup()}
        sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 24 }}
      >
        <AddIcon sx={{ marginInlineEnd: 1 }} />
        {bif('مجموعة جديدة', 'Nouveau groupe')}
      </Fab>
    </Box>
  );
}
