// Reviews of completed orders, and the restaurant's and driver's ratings they make up.
import { randomBytes } from 'node:crypto';
import type { Store } from '../core/store';
import type { Order } from '../orders/orderModel';
import type { Review } from './reviewModel';

/** An average with one decimal, 0 without reviews. */
export function averageRating(ratings: readonly number[]): number {
  // Without this, 0 / 0 would give NaN.
  if (ratings.length === 0) return 0;
  const sum = ratings.reduce((a, b) => a + b, 0);
  // Ratings 5, 4 and 4 give 13 / 3 = 4.33, times 10 rounds to 43, so 4.3.
  return Math.round((sum / ratings.length) * 10) / 10;
}

/** The restaurant's rating follows its reviews. */
export function refreshRestaurantRating(store: Store, restaurantId: string): void {
  const restaurant = store.restaurants.find((r) => r.id === restaurantId);
  if (!restaurant) return;
  // Recounted from all stored reviews, so calling it twice changes nothing.
  const ratings = store.reviews.filter((r) => r.restaurantId === restaurantId).map((r) => r.rating);
  restaurant.ratingAvg = averageRating(ratings);
  restaurant.ratingCount = ratings.length;
}

export function addReview(
  store: Store,
  order: Order,
  rating: number,
  comment: string,
  createdAt: string,
): Review {
  // The names and order number are copied, so the review can be shown without looking up the
  // order. The rating becomes a whole number from 1 to 5: 4.4 gives 4, 7 gives 5, 0 gives 1.
  const review: Review = {
    id: `rev_${randomBytes(6).toString('hex')}`,
    restaurantId: order.restaurantId,
    orderId: order.id,
    orderNumber: order.orderNumber,
    customerId: order.customer.id,
    customerFirstName: order.customer.firstName,
    customerLastName: order.customer.lastName,
    rating: Math.min(5, Math.max(1, Math.round(rating))),
    comment: comment.trim(),
    createdAt,
  };
  if (order.assignment) review.driverId = order.assignment.driverId;
  store.reviews.push(review);
  // Must follow the push, or the new review would be missing from the average.
  refreshRestaurantRating(store, order.restaurantId);
  const driver = review.driverId ? store.drivers.find((d) => d.id === review.driverId) : undefined;
  if (driver) {
    // A running average weighted by the old count: 4.5 over 2 ratings plus a 5 gives 14 / 3, so
    // 4.7. The count therefore goes up afterwards.
    driver.ratingAvg =
      Math.round(
        ((driver.ratingAvg * driver.ratingCount + review.rating) / (driver.ratingCount + 1)) * 10,
      ) / 10;
    driver.ratingCount += 1;
  }
  return review;
}

/** The `data` of GET /restaurants/me/reviews: the latest reviews, newest first. */
export function reviewsAnswer(store: Store, restaurantId: string) {
  const own = store.reviews.filter((r) => r.restaurantId === restaurantId);
  // Dates are compared as text, which matches time order as long as they share one ISO format.
  const reviews = own
    .slice()
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, 50)
    .map((r) => ({
      id: r.id,
      rating: r.rating,
      comment: r.comment,
      createdAt: r.createdAt,
      user: { firstName: r.customerFirstName, lastName: r.customerLastName },
      order: { id: r.orderId, orderNumber: r.orderNumber },
    }));
  // The rating covers all reviews, not just the 50 listed: with 120 of them, ratingCount is 120.
  return {
    reviews,
    ratingAvg: averageRating(own.map((r) => r.rating)),
    ratingCount: own.length,
  };
}
