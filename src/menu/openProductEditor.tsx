import type { JsonMap } from '../core/api/readers';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { lazyScreen } from '../core/widgets/lazyScreen';

// The editor and its options page load on the first open, keeping them out of the first screen.
const ProductEditorSheet = lazyScreen(() =>
  import('./editor/ProductEditorSheet').then((m) => m.ProductEditorSheet),
);

export interface ProductEditorOpenArgs {
  /** The dish as read from the profile, or null for a new dish. */
  product: JsonMap | null;
  categories: JsonMap[];
  /** The category the dish is listed under in the menu. */
  listedCategoryId: string | null;
}

/** Shows the product editor; resolves when the sheet is closed. */
export async function showProductEditorSheet(
  nav: NavigatorApi,
  args: ProductEditorOpenArgs,
): Promise<void> {
  await nav.showSheet<void>((close) => <ProductEditorSheet args={args} close={() => close()} />);
}
