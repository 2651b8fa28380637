/** Tones of the enrolment screens beyond the shared palette. */
export const REGISTER_COLORS = {
  successSoft: '#EBF7EF', // the success badge behind the green mark
} as const;
