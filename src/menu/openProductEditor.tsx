import type { JsonMap } from '../core/api/readers';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { PlaceholderPage } from '../home/PlaceholderPage';

/** Opens the dish editor; resolves when it is closed. */
export async function showProductEditorSheet(
  nav: NavigatorApi,
  args: {
    product: JsonMap | null;
    categories: JsonMap[];
    listedCategoryId: string | null;
    onSaved: () => void;
  },
): Promise<void> {
  void args;
  await nav.push<void>((close) => (
    <PlaceholderPage titleAr="محرر الوجبة" titleFr="Éditeur de plat" onBack={() => close()} />
  ));
}
