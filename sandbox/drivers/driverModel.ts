// A driver's working profile. The driver's name and phone live on the user account
// (role DRIVER) with the same id.

export type VehicleType = 'MOTO' | 'SCOOTER' | 'CAR' | 'BICYCLE';

export interface Vehicle {
  type: VehicleType;
  plateNumber: string;
}

export interface DriverProfile {
  /** The id of the driver's user account. */
  id: string;
  vehicle: Vehicle;
  lat: number;
  lng: number;
  isOnline: boolean;
  ratingAvg: number;
  ratingCount: number;
}
