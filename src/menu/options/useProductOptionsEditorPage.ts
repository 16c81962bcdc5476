// State and actions of a dish's options page: the working list of groups, and each
// change sent as a mutation of the store (optionsApi), which reloads the menu and says
// why a change failed, also when the page is gone. The list follows every change that
// succeeded, and tells the dish editor, even when the page was left meanwhile; a failed
// create opens its dialog again as typed, only while the page is shown.
import { useRef, useState } from 'react';
import { asText, type JsonMap } from '../../core/api/readers';
import { pathId } from '../../core/api/pathId';
import { useBusyFlag } from '../../core/hooks/useBusyFlag';
import { useLocale } from '../../core/l10n/LocaleScope';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { askDeleteGroup, askNewGroup, askNewOption } from './optionDialogs';
import {
  TemplateCutShort,
  useApplyTemplate,
  useCreateGroup,
  useCreateOption,
  useDeleteGroup,
  useDeleteOption,
} from './optionsApi';
import {
  groupBodyOfDraft,
  optionBodyOfDraft,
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

export function useProductOptionsEditorPage(args: ProductOptionsEditorArgs, nav: NavigatorApi) {
  const { bif } = useLocale();
  const [groups, setGroupsState] = useState<JsonMap[]>(() =>
    args.initialGroups.map((g) => ({ ...g })),
  );
  const groupsRef = useRef(groups);
  /** A group being made (by hand or from a template): the chips and the new-group button wait. */
  const { busy, setBusy, isBusy } = useBusyFlag();
  const { mutateAsync: sendTemplate } = useApplyTemplate();
  const { mutateAsync: createGroup } = useCreateGroup();
  const { mutateAsync: createOption } = useCreateOption();
  const { mutateAsync: removeOption } = useDeleteOption();
  const { mutateAsync: removeGroup } = useDeleteGroup();

  /** Changes the working list and tells the editor, which keeps what the platform holds. */
  const updateGroups = (change: (current: JsonMap[]) => JsonMap[]) => {
    const next = change(groupsRef.current);
    groupsRef.current = next;
    args.onGroupsChanged(next);
    setGroupsState(next);
  };

  const applyTemplate = async (template: OptionTemplate) => {
    if (isBusy()) return;
    setBusy(true);
    try {
      const group = await sendTemplate({
        productId: args.productId,
        template,
        sortOrder: groupsRef.current.length,
      });
      updateGroups((current) => [...current, group]);
    } catch (error) {
      // The platform keeps a group whose options failed half-way: show what it holds.
      const partial = error instanceof TemplateCutShort ? error.partial : null;
      if (partial) updateGroups((current) => [...current, partial]);
    } finally {
      setBusy(false);
    }
  };

  const askGroup = async (typed?: GroupDraft) => {
    const draft = await askNewGroup(nav, typed);
    if (!draft) return;
    const body = groupBodyOfDraft(args.productId, draft, groupsRef.current.length);
    if (!body || isBusy()) return;
    setBusy(true);
    try {
      const group = await createGroup(body, { onError: () => void askGroup(draft) });
      updateGroups((current) => [...current, { ...group, options: [] }]);
    } catch {
      // told by the store
    } finally {
      setBusy(false);
    }
  };

  const addEmptyGroup = async () => {
    if (!isBusy()) await askGroup();
  };

  const addOption = async (group: JsonMap, typed?: OptionDraft) => {
    const draft = await askNewOption(nav, typed);
    if (!draft) return;
    const current = groupsRef.current.find((g) => sameItem(g, group)) ?? group;
    const body = optionBodyOfDraft(group.id, draft, optionsOf(current).length);
    if (!body) return;
    try {
      const option = await createOption(body, { onError: () => void addOption(group, draft) });
      updateGroups((list) =>
        list.map((g) => (sameItem(g, group) ? { ...g, options: [...optionsOf(g), option] } : g)),
      );
    } catch {
      // told by the store
    }
  };

  const deleteOption = async (group: JsonMap, option: JsonMap) => {
    const id = pathId(option.id);
    if (id === null) return;
    try {
      await removeOption(id);
      updateGroups((list) =>
        list.map((g) =>
          sameItem(g, group)
            ? { ...g, options: optionsOf(g).filter((o) => o.id !== option.id) }
            : g,
        ),
      );
    } catch {
      // told by the store; the option stays
    }
  };

  const deleteGroup = async (group: JsonMap) => {
    const id = pathId(group.id);
    if (id === null) return;
    if (!(await askDeleteGroup(nav, bif, asText(group.nameAr)))) return;
    try {
      await removeGroup(id);
      updateGroups((list) => list.filter((g) => g.id !== group.id));
    } catch {
      // told by the store; the group stays
    }
  };

  return { groups, busy, applyTemplate, addEmptyGroup, addOption, deleteOption, deleteGroup };
}
