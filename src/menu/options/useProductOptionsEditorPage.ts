import { useRef, useState } from 'react';
import { asText, type JsonMap } from '../../core/api/readers';
import { requestErrorMessage } from '../../core/api/messages';
import { pathId } from '../../core/api/pathId';
import { useMounted } from '../../core/hooks/useMounted';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { snack } from '../../core/widgets/snack';
import { askDeleteGroup, askNewGroup, askNewOption } from './optionDialogs';
import { optionsApi } from './optionsApi';
import {
  groupBodyOfDraft,
  groupBodyOfTemplate,
  optionBodyOfDraft,
  optionBodyOfTemplate,
  optionsOf,
  sameItem,
  type GroupDraft,
  type OptionDraft,
  type OptionTemplate,
} from './optionRules';

export interface ProductOptionsEditorArgs {
  productId: string;
  initialGroups: JsonMap[];
  onGroupsChanged: (groups: JsonMap[]) => void;
}

export function useProductOptionsEditorPage(
  args: ProductOptionsEditorArgs,
  nav: NavigatorApi,
  api = optionsApi,
) {
  const locale = useLocale();
  const { bif } = locale;
  const mounted = useMounted();
  const [groups, setGroupsState] = useState<JsonMap[]>(() =>
    args.initialGroups.map((g) => ({ ...g })),
  );
  const groupsRef = useRef(groups);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  /** Changes the working list and tells the editor, which keeps what the platform holds. */
  const updateGroups = (change: (current: JsonMap[]) => JsonMap[]) => {
    const next = change(groupsRef.current);
    groupsRef.current = next;
    args.onGroupsChanged(next);
    if (mounted()) setGroupsState(next);
  };

  const failed = (error: unknown) => {
    if (mounted()) snack(requestErrorMessage(error, locale), 'error');
  };

  const startBusy = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const endBusy = () => {
    busyRef.current = false;
    if (mounted()) setBusy(false);
  };

  const applyTemplate = async (t: OptionTemplate) => {
    if (!startBusy()) return;
    let group: JsonMap | null = null;
    const created: JsonMap[] = [];
    try {
      group = await api.createGroup(
        groupBodyOfTemplate(args.productId, t, groupsRef.current.length),
      );
      for (const option of t.options) {
        created.push(
          await api.createOption(optionBodyOfTemplate(group.id, option, created.length)),
        );
      }
    } catch (error) {
      // The platform keeps a group whose options failed half-way: show what it holds.
      if (group) {
        const partial = { ...group, options: created };
        updateGroups((current) => [...current, partial]);
      }
      failed(error);
      endBusy();
      return;
    }
    const complete = {
      ...group,
      options: created,
      selectionType: t.selectionType,
      minSelect: t.minSelect,
      maxSelect: t.maxSelect,
    };
    updateGroups((current) => [...current, complete]);
    if (mounted())
      snack(
        bif('تمت إضافة القالب — عدّل الأسعار إن لزم', 'Modèle ajouté — ajustez les prix'),
        'success',
      );
    endBusy();
  };

  // A failed create says why and opens its dialog again with what was typed.
  const addEmptyGroup = async () => {
    if (busyRef.current) return;
    let typed: GroupDraft | undefined;
    for (;;) {
      const draft = await askNewGroup(nav, typed);
      if (!draft || !mounted()) return;
      const body = groupBodyOfDraft(args.productId, draft, groupsRef.current.length);
      if (!body || !startBusy()) return;
      try {
        const group = await api.createGroup(body);
        updateGroups((current) => [...current, { ...group, options: [] }]);
        return;
      } catch (error) {
        failed(error);
        if (!mounted()) return;
        typed = draft;
      } finally {
        endBusy();
      }
    }
  };

  const addOption = async (group: JsonMap) => {
    let typed: OptionDraft | undefined;
    for (;;) {
      const draft = await askNewOption(nav, typed);
      if (!draft || !mounted()) return;
      const current = groupsRef.current.find((g) => sameItem(g, group)) ?? group;
      const body = optionBodyOfDraft(group.id, draft, optionsOf(current).length);
      if (!body) return;
      try {
        const option = await api.createOption(body);
        updateGroups((list) =>
          list.map((g) => (sameItem(g, group) ? { ...g, options: [...optionsOf(g), option] } : g)),
        );
        return;
      } catch (error) {
        failed(error);
        if (!mounted()) return;
        typed = draft;
      }
    }
  };

  const deleteOption = async (group: JsonMap, option: JsonMap) => {
    const id = pathId(option.id);
    if (id === null) return;
    try {
      await api.deleteOption(id);
      updateGroups((list) =>
        list.map((g) =>
          sameItem(g, group)
            ? { ...g, options: optionsOf(g).filter((o) => o.id !== option.id) }
            : g,
        ),
      );
    } catch (error) {
      failed(error);
    }
  };

  const deleteGroup = async (group: JsonMap) => {
    const id = pathId(group.id);
    if (id === null) return;
    if (!(await askDeleteGroup(nav, bif, asText(group.nameAr))) || !mounted()) return;
    try {
      await api.deleteGroup(id);
      updateGroups((list) => list.filter((g) => g.id !== group.id));
    } catch (error) {
      failed(error);
    }
  };

  return { groups, busy, applyTemplate, addEmptyGroup, addOption, deleteOption, deleteGroup };
}
