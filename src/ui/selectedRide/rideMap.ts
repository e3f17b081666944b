import { GMapProvider } from '@/providers/gmapProvider';
import { read } from '@/providers/registry';
import { latLng } from '@/service/mapToolkit/mapShapes';
import { argb } from '@/utils/formatters';

/** Where a chosen ride's map starts, before it moves to the pick-up. */
export const RIDE_MAP_CAMERA = {
  target: latLng(11.874477, 75.370369),
  zoom: 14.4746,
  bearing: 0,
  tilt: 0,
};
export const BOX_OUTLINE = argb(0xff999999);
export const pickUpPlace = () => read(GMapProvider).pickUpLatLng;
