/*
 * Checks how long an order id stays in the shared slot liveFlags.__justAccepted. An accept fills
 * it for 5000 ms, while a hold lasts until a release that names the same id.
 */
import { liveFlags } from '../../../lib/live/flags';
import { holdAssignedAlert, markJustAccepted, releaseAssignedAlert } from '../../../lib/orders';

describe('markJustAccepted', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The slot is module state and outlives a test, so it is emptied here.
    liveFlags.__justAccepted = null;
  });
  afterEach(() => jest.useRealTimers());

  it('holds the id for 5000 ms', () => {
    markJustAccepted('57');
    jest.advanceTimersByTime(4999);
    expect(liveFlags.__justAccepted).toBe('57');
    jest.advanceTimersByTime(1);
    expect(liveFlags.__justAccepted).toBeNull();
  });

  it('a second accept within the window keeps its own full 5000 ms', () => {
    markJustAccepted('57');
    jest.advanceTimersByTime(3000);
    markJustAccepted('58');
    // 5000 ms after the first accept the slot already holds '58', which must survive until 8000
    // ms.
    jest.advanceTimersByTime(2000); // the first timer fires here
    expect(liveFlags.__justAccepted).toBe('58');
    jest.advanceTimersByTime(3000);
    expect(liveFlags.__justAccepted).toBeNull();
  });

  it('holds while the accept is in flight, and a failure releases only its own id', () => {
    holdAssignedAlert('57');
    expect(liveFlags.__justAccepted).toBe('57');
    releaseAssignedAlert('58');
    expect(liveFlags.__justAccepted).toBe('57');
    releaseAssignedAlert('57');
    expect(liveFlags.__justAccepted).toBeNull();
  });
});
