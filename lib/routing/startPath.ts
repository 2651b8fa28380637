// On the phone the router opens the start route itself: nothing to settle before it starts.
export {};
