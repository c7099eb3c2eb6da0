/**
 * A box that scrolls sideways where what it holds is wider than it (a table of the details on a
 * phone) takes the focus while it does, as a region named for what it holds, so that the keyboard
 * can scroll it too; a box that fits is no stop. Sizes are read when the browser reports them,
 * after its own layout, never forcing one.
 */
import { useLayoutEffect } from 'preact/hooks';

export function useScrollableRegion(ref: { readonly current: HTMLElement | null }, label: string): void {
  useLayoutEffect(() => {
    const box = ref.current;
    const content = box?.firstElementChild;
    // Where the browser reports no sizes (or no box is drawn yet), the box stays as it is.
    if (box === null || content === null || content === undefined || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (box.scrollWidth > box.clientWidth + 1) {
        box.tabIndex = 0;
        box.setAttribute('role', 'region');
        box.setAttribute('aria-label', label);
      } else for (const name of ['tabindex', 'role', 'aria-label']) box.removeAttribute(name);
    });
    // The box, whose width the card sets, and what it holds, whose width its cells set.
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [ref, label]);
}
