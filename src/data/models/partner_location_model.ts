// The partner's positions as the location reports keep them (degrees).

export class PartnerLocationModel {
  /** The position last sent (or first received). */
  currentLatitude?: number;
  currentLongitude?: number;
  /** The position sent before it. */
  lastLatitude?: number;
  lastLongitude?: number;
}
