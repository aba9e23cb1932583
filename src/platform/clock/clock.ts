/** The local clock, injectable so that tests can set exact times. */
export interface Clock {
  /** the current time in microseconds */
  nowMicroseconds(): number;
}

export const systemClock: Clock = {
  nowMicroseconds: () => Date.now() * 1000,
};
