const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export class MapKitAssistant {
  /**
   * Initial great-circle bearing from the first point to the second, in degrees within
   * [-180, 180); equal points give 0.
   */
  static getMarkerRotation(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    const phi1 = toRadians(startLatitude);
    const phi2 = toRadians(endLatitude);
    const deltaLambda = toRadians(endLongitude - startLongitude);
    const y = Math.sin(deltaLambda) * Math.cos(phi2);
    const x =
      Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
    const degrees = (Math.atan2(y, x) * 180) / Math.PI;
    // 180 wraps to -180; adding 0 turns -0 into 0.
    return (degrees >= 180 ? degrees - 360 : degrees) + 0;
  }
}
