/** A `vyk-virtual-scroll-item` element, carrying its render hook while it waits to be seen. */
export interface VirtualItemElement extends HTMLElement {
  callbackRender?: (immediate: boolean) => void;
}
