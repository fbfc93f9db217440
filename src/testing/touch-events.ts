/** A touch event as the frame and the swipe directive read it: page and client position, and a time stamp. */
export function touchEvent(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number, at: number): Event {
  const event = new Event(type, { bubbles: true });
  const point = { pageX: x, pageY: y, clientX: x, clientY: y };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  Object.defineProperty(event, 'timeStamp', { value: at });
  return event;
}
