/*
 * Lays out the partner's ratings from figures handed in by the parent: an average with stars, the
 * completed count, two actions and the list of reviews. It fetches nothing itself; refreshing and
 * editing go back to the parent through callbacks. The rules of homeRules.ts turn raw numbers and
 * raw reviews into display text, and the components here only decide which parts to show. An empty
 * list is replaced by a short explanation.
 */
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import StarBorderRoundedIcon from '@mui/icons-material/StarBorderRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { SoftSurface } from '../core/widgets/brand';
import { averageText, filledStars, ratingCountText, reviewTile } from './homeRules';

/**
 * Everything the tab shows comes in through these props, so new figures appear when the parent
 * renders again with them.
 */
export interface ReviewsTabProps {
  /**
   * Elements stay unknown because their shape is only examined in `reviewTile`, which copes with
   * missing fields and with values that are not objects. The cards are keyed by position, since no
   * identifier is read from a review.
   */
  reviews: unknown[];
  /**
   * Zero stands for "no rating yet": the average then shows a dash and the row of stars is left
   * out.
   */
  ratingAvg: number;
  /**
   * Shown independently of the average; 0 gives a sentence saying there are no reviews instead of
   * a number.
   */
  ratingCount: number;
  completed: number;
  /**
   * Returns nothing to wait for, so the button shows no progress of its own.
   */
  onRefresh: () => void;
  onEditProfile: () => void;
}

/**
 * Reads the review through `reviewTile` and hides each optional row whose text is empty. The name
 * needs no such check because it falls back to a generic customer label, so even an unreadable
 * review gives a card with a heading. Names, order numbers and comments can be in either script,
 * hence `dir="auto"` and `bdi`, which keep their direction apart from the surrounding text.
 */
function ReviewCard({ review }: { review: unknown }) {
  const locale = useLocale();
  // The rating is text here, not a number: 4.6 arrives as '5', and a value that is not numeric is
  // shown as received.
  const tile = reviewTile(locale, review);
  return (
    <SoftSurface padding={14} radius={20} data-testid="review-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 800, flex: 1, minWidth: 0 }} noWrap dir="auto">
          {tile.name}
        </Typography>
        {tile.rating !== '' && (
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25 }}>
            <Typography sx={{ fontWeight: 800 }}>{tile.rating}</Typography>
            <StarRoundedIcon sx={{ color: C.star, fontSize: 18 }} />
          </Box>
        )}
      </Box>
      {tile.orderNumber !== '' && (
        <Typography variant="caption" component="div" sx={{ color: '#8E8E8E' }}>
          <bdi>{tile.orderNumber}</bdi>
        </Typography>
      )}
      {tile.comment !== '' && (
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          <bdi>{tile.comment}</bdi>
        </Typography>
      )}
    </SoftSurface>
  );
}

/** The reviews tab: the rating card, the completed count and the customers' reviews. */
export function ReviewsTab(props: ReviewsTabProps) {
  // The whole locale object is kept because `ratingCountText` needs it, while `bif` serves the
  // texts written here.
  const locale = useLocale();
  const { bif } = locale;
  // Star i is filled when i <= stars, so an average of 4.5 rounds to 5 and fills all five, whereas
  // 4.4 rounds to 4 and leaves the last one outlined. The text beside them keeps its decimal.
  const stars = filledStars(props.ratingAvg);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5, px: 2, pb: 3 }}>
      <SoftSurface padding={16} data-testid="rating-card">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '16px',
              bgcolor: alpha(C.star, 0.16),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StarRoundedIcon sx={{ color: C.star }} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography data-testid="rating-average" sx={{ fontWeight: 800, fontSize: '1.5rem' }}>
              {averageText(props.ratingAvg)}
            </Typography>
            <Typography variant="body2" sx={{ color: C.brown }}>
              {ratingCountText(locale, props.ratingCount)}
            </Typography>
            {props.ratingAvg > 0 && (
              <Box data-testid="rating-stars" data-filled={stars} sx={{ display: 'flex' }}>
                {[1, 2, 3, 4, 5].map((i) =>
                  i <= stars ? (
                    <StarRoundedIcon key={i} sx={{ color: C.star, fontSize: 20 }} />
                  ) : (
                    <StarBorderRoundedIcon key={i} sx={{ color: C.star, fontSize: 20 }} />
                  ),
                )}
              </Box>
            )}
          </Box>
          <Button variant="text" onClick={props.onRefresh}>
            {bif('تحديث', 'Actualiser')}
          </Button>
        </Box>
      </SoftSurface>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
        <SoftSurface padding="10px 16px" radius={18} sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 800, fontSize: '1.2rem' }}>{props.completed}</Typography>
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {bif('مكتملة', 'Terminées')}
          </Typography>
        </SoftSurface>
        <Button
          variant="contained"
          disableElevation
          startIcon={<EditOutlinedIcon />}
          onClick={props.onEditProfile}
          sx={{ flex: 1, bgcolor: C.primaryContainer, color: C.darkGold }}
        >
          {bif('تعديل الملف', 'Modifier le profil')}
        </Button>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.05rem', mt: 1 }}>
        {bif('آراء الزبائن', 'Avis clients')}
      </Typography>
      {props.reviews.length === 0 ? (
        <SoftSurface padding={20}>
          <Typography variant="body2" sx={{ textAlign: 'center', color: C.brown }}>
            {bif(
              'ستظهر هنا تقييمات الزبائن بعد إكمال الطلبات',
              'Les avis clients apparaîtront ici après les commandes',
            )}
          </Typography>
        </SoftSurface>
      ) : (
        props.reviews.map((review, index) => <ReviewCard key={index} review={review} />)
      )}
    </Box>
  );
}
