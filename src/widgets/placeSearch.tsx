import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isJsonObject } from '@/models/json';
import { PlacePredictions } from '@/models/places/placePredictions';
import { GMapProvider } from '@/providers/gmapProvider';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';
import { networkFailureText, TECHNICAL_ISSUES } from '@/providers/requestFailures';
import { FAILED, GoogleWebRequests, RequestAssistant } from '@/service/direction/assistantMethods';
import { PredictionTile } from '@/widgets/PredictionTile';
import { Palette } from '@/utils/colors';
import { argb } from '@/utils/formatters';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

/*
 * The place search of the booking and schedule screens: suggestions for the typed text near
 * the device, from the second character on, and the list that hands a chosen one to the map
 * state.
 */

const DIVIDER = argb(0xffe0e0e0);

/** The suggestions of one autocomplete answer; none when the answer is not a usable list. */
export function predictionsOf(answer: unknown): PlacePredictions[] | undefined {
  if (answer === FAILED || !isJsonObject(answer) || answer.status !== 'OK') return undefined;
  if (!Array.isArray(answer.predictions)) return undefined;
  const list: PlacePredictions[] = [];
  for (const item of answer.predictions) {
    try {
      list.push(PlacePredictions.fromJson(item));
    } catch (error) {
      log.debug('A place suggestion does not decode', error);
    }
  }
  return list;
}

/**
 * Suggestions for `text` near the device position: nothing (no request) without a position
 * or under two characters, nothing for a failed or refused answer. A search that got no
 * answer or a failed one is told through `tell`.
 */
export async function findPlacePredictions(
  text: string,
  tell: (message: string) => void = () => undefined,
): Promise<PlacePredictions[] | undefined> {
  const position = read(GMapProvider).currentPosition;
  if (!position || text.length < 2) return undefined;
  let answer: unknown;
  try {
    answer = await RequestAssistant.getRequest(
      GoogleWebRequests.placeAutocomplete(text, {
        latitude: position.latitude,
        longitude: position.longitude,
      }),
    );
  } catch (error) {
    log.debug('Place search not reached', error);
    tell(networkFailureText());
    return undefined;
  }
  if (answer === FAILED) tell(TECHNICAL_ISSUES);
  return predictionsOf(answer);
}

export interface PlaceSearch {
  predictions: readonly PlacePredictions[];
  /** The field typed in last. */
  isPickUpSearch: boolean;
  isDropOffSearch: boolean;
  /** Bind to the "From" field: writes the map state's pick-up text and searches. */
  onPickUpChanged(text: string): void;
  /** Bind to the "To" field: writes the drop-off text, checks the token, then searches. */
  onDropOffChanged(text: string): void;
}

/**
 * The search state of a screen with place fields bound to the map state's controllers. An
 * accepted answer replaces the list and shows it; any other keeps what was shown.
 */
export function usePlaceSearch(): PlaceSearch {
  const [predictions, setPredictions] = useState<PlacePredictions[]>([]);
  const [search, setSearch] = useState({ isPickUpSearch: false, isDropOffSearch: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const findPlace = async (text: string) => {
    const list = await findPlacePredictions(text, (message) => {
      if (mounted.current) ToastAtTop.showToast(message);
    });
    if (!list || !mounted.current) return;
    setPredictions(list);
    read(GMapProvider).placeShow(true);
  };

  return {
    predictions,
    ...search,
    onPickUpChanged: (text) => {
      read(GMapProvider).pickUpController.text = text;
      setSearch({ isPickUpSearch: true, isDropOffSearch: false });
      void findPlace(text);
    },
    onDropOffChanged: (text) => {
      read(GMapProvider).dropOffController.text = text;
      void (async () => {
        try {
          await read(LoginProvider).getAuthStatus();
        } catch (error) {
          log.debug('Token not checked', error);
        }
        if (!mounted.current) return;
        setSearch({ isPickUpSearch: false, isDropOffSearch: true });
        await findPlace(text);
      })();
    },
  };
}

/** The suggestions box, 200 high, one divided row per suggestion. */
export function PlacePredictionList({ search }: { search: PlaceSearch }) {
  return (
    <ScrollView
      style={styles.suggestions}
      keyboardShouldPersistTaps="handled"
      testID="place-predictions"
    >
      {search.predictions.map((prediction, index) => (
        <View key={`${prediction.placeId ?? 'place'}-${index}`}>
          <View style={styles.divider} />
          <PredictionTile
            prediction={prediction}
            isPickUpSearch={search.isPickUpSearch}
            isDropOffSearch={search.isDropOffSearch}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  suggestions: { height: 200, maxHeight: 200, flexGrow: 0, backgroundColor: Palette.white },
  divider: { height: 1, backgroundColor: DIVIDER },
});
