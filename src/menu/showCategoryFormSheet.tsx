import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';
import type { CategoryFormResult } from './categoryFormRules';
import type { CategoryFormArgs } from './CategoryFormSheet';

export type { CategoryFormArgs } from './CategoryFormSheet';
export type { CategoryFormDraft, CategoryFormResult } from './categoryFormRules';

// The form and its preset pictures load on the first opening.
const CategoryFormSheet = lazyScreen(() =>
  import('./CategoryFormSheet').then((m) => m.CategoryFormSheet),
);

/** Shows the category form; resolves with its result, or undefined when closed without saving. */
export function showCategoryFormSheet(
  nav: NavigatorApi,
  args: CategoryFormArgs = {},
): Promise<CategoryFormResult | undefined> {
  return nav.showSheet<CategoryFormResult>((close) => (
    <CategoryFormSheet args={args} close={close} />
  ));
}
