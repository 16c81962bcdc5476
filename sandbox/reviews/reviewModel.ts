// A customer's review of a completed order.

export interface Review {
  id: string;
  restaurantId: string;
  orderId: string;
  orderNumber: string;
  customerId: string;
  customerFirstName: string;
  customerLastName: string;
  driverId?: string;
  /** 1 to 5 stars. */
  rating: number;
  comment: string;
  createdAt: string;
}
