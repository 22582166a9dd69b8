// What a measurement of the bench is given and answers.
import type { LoadOptions } from './load';

/** One back-end of the bench (a process of its own) with the demo patient signed in. */
export interface BenchServer {
  label: 'fresh' | 'grown';
  url: string;
  /** The server's clock at the moment it started (a grown database runs at its own moment). */
  now: number;
  doctorUid: string;
  patientUid: string;
  idToken: string;
}

export interface MeasurementContext {
  servers: BenchServer[];
  load: LoadOptions;
  quick: boolean;
  /** The doctor-side API's token of the bench's servers. */
  doctorApiToken: string;
}

export interface Measurement {
  name: string;
  /** Prints its own figures; false when a target of its own was missed. */
  run(context: MeasurementContext): Promise<boolean>;
}
