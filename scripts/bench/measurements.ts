// Measurements the bench runs after the routes. Each area that wants its own figures adds one
// module exporting a `Measurement` (./measurement) and lists it here.
import { chatDelivery } from './chatDelivery';
import { chatHistory } from './chatHistory';
import { doctorPictures } from './doctorPictures';
import type { Measurement } from './measurement';

/** Run in order after the route table. */
export const extraMeasurements: Measurement[] = [doctorPictures, chatHistory, chatDelivery];
