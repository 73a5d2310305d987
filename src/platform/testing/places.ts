import type { FoundPlace, MapsWebServiceGet, PlacePrediction, PlacesService } from '../places.types';

export type { FoundPlace, MapsWebServiceGet, PlacePrediction, PlacesService } from '../places.types';

/** What the double was asked, in order. */
export const placeRequests: ({ kind: 'predictions'; text: string } | { kind: 'place'; placeID: string })[] = [];

type Answer<T> = T | Promise<T> | ((asked: string) => T | Promise<T>);

let predictionAnswer: Answer<PlacePrediction[]> = [];
let placeAnswer: Answer<FoundPlace | null> = null;

const answered = async <T,>(answer: Answer<T>, asked: string): Promise<T> => (typeof answer === 'function' ? (answer as (asked: string) => T | Promise<T>)(asked) : answer);

/** The predictions every later request gets (a list, a promise the test settles, or a function of the text). */
export function answerPredictions(answer: Answer<PlacePrediction[]>): void {
  predictionAnswer = answer;
}

/** The place every later look-up gets; null is a failed look-up. */
export function answerPlace(answer: Answer<FoundPlace | null>): void {
  placeAnswer = answer;
}

export function connectPlacesWebService(_get: MapsWebServiceGet): void {}

export const places: PlacesService = {
  predictions(text) {
    placeRequests.push({ kind: 'predictions', text });
    return answered(predictionAnswer, text);
  },
  place(placeID) {
    placeRequests.push({ kind: 'place', placeID });
    return answered(placeAnswer, placeID);
  },
};

export function resetPlaces(): void {
  placeRequests.length = 0;
  predictionAnswer = [];
  placeAnswer = null;
}
