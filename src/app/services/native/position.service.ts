import { Injectable } from '@angular/core';

export interface PositionReading {
  coords: { latitude: number; longitude: number };
}

/** One reading of the phone's position (the browser's geolocation on the web). */
@Injectable()
export class PositionService {
  async getCurrentPosition(): Promise<PositionReading> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const position = await Geolocation.getCurrentPosition();
    return { coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
  }
}
