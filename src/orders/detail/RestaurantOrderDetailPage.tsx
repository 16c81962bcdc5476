import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { asText, type JsonMap } from '../../core/api/readers';
import { useLocale } from '../../core/l10n/LocaleScope';

export interface RestaurantOrderDetailPageProps {
  orderId: string;
  initialOrder: JsonMap;
  onChanged: () => void;
  close: () => void;
}

export function RestaurantOrderDetailPage({ initialOrder }: RestaurantOrderDetailPageProps) {
  const { bif } = useLocale();
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">
        {bif('الطلب', 'Commande')} <bdi>{asText(initialOrder.orderNumber)}</bdi>
      </Typography>
    </Box>
  );
}
