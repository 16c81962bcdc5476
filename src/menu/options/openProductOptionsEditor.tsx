import Dialog from '@mui/material/Dialog';
import type { JsonMap } from '../../core/api/readers';
import type { NavigatorApi } from '../../core/navigation/Navigator';
import { lazyScreen } from '../../core/widgets/lazyScreen';
import { NamedByHeading } from '../../core/widgets/NamedByHeading';

const ProductOptionsEditorPage = lazyScreen(() =>
  import('./ProductOptionsEditorPage').then((m) => m.ProductOptionsEditorPage),
);

export interface ProductOptionsArgs {
  productId: string;
  productName: string;
  initialGroups: JsonMap[];
  /** Told the page's groups after every change, so the caller shows what the platform holds. */
  onGroupsChanged: (groups: JsonMap[]) => void;
}

/**
 * Opens the dish's options page; resolves when it is closed. It is opened from the
 * editor's bottom sheet, so it is drawn as a full-screen modal above that sheet.
 */
export async function openProductOptionsEditor(
  nav: NavigatorApi,
  args: ProductOptionsArgs,
): Promise<void> {
  await nav.push<void>((close) => (
    <Dialog fullScreen open onClose={() => close()}>
      <NamedByHeading>
        <ProductOptionsEditorPage {...args} close={() => close()} />
      </NamedByHeading>
    </Dialog>
  ));
}
