/*
 * Checks how the listener finds something to scroll in whatever a reference holds: a view, a list,
 * or a wrapper around one. It asks the held object first, then its scroll responder, then its
 * underlying node. The reference is read through plain objects with mocked methods, so a case
 * offers exactly the operations it names.
 */
import { generateScrollToTopListener } from '../scrollToTop';

const ref = (current: unknown) => ({ current });

describe('generateScrollToTopListener', () => {
  it('does nothing while the reference holds nothing', () => {
    expect(() => generateScrollToTopListener(ref(null))()).not.toThrow();
    expect(() => generateScrollToTopListener(ref(undefined))()).not.toThrow();
  });

  it('calls the first scroll operation the view offers, in the fixed order', () => {
    // All four operations are offered, so the result depends on the order alone.
    const view = {
      scrollToTop: jest.fn(),
      scrollTo: jest.fn(),
      scrollToOffset: jest.fn(),
      scrollResponderScrollTo: jest.fn(),
    };
    generateScrollToTopListener(ref(view))();
    expect(view.scrollToTop).toHaveBeenCalledTimes(1);
    expect(view.scrollTo).not.toHaveBeenCalled();

    // Without the first two operations the offset form is next, ahead of the responder's own.
    const list = { scrollToOffset: jest.fn(), scrollResponderScrollTo: jest.fn() };
    generateScrollToTopListener(ref(list))();
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(list.scrollResponderScrollTo).not.toHaveBeenCalled();
  });

  it('scrolls a scroll view to y 0, animated', () => {
    // Closes the gap left by the previous test: scrollTo ranks before scrollToOffset.
    const view = { scrollTo: jest.fn(), scrollToOffset: jest.fn() };
    generateScrollToTopListener(ref(view))();
    expect(view.scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(view.scrollToOffset).not.toHaveBeenCalled();
  });

  it('reaches through a wrapper: its scroll responder first, then its underlying node', () => {
    const responder = { scrollResponderScrollTo: jest.fn() };
    const node = { scrollTo: jest.fn() };
    generateScrollToTopListener(
      ref({ getScrollResponder: () => responder, getNode: () => node }),
    )();
    expect(responder.scrollResponderScrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(node.scrollTo).not.toHaveBeenCalled();

    // The same node is reached now that no responder hides it.
    generateScrollToTopListener(ref({ getNode: () => node }))();
    expect(node.scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('takes a wrapper that offers a scroll operation itself as the scrollable', () => {
    const responder = { scrollTo: jest.fn() };
    // Looking inside the wrapper first would pick the responder's scrollTo, which ranks higher
    // than scrollToOffset within one object.
    const wrapper = { scrollToOffset: jest.fn(), getScrollResponder: () => responder };
    generateScrollToTopListener(ref(wrapper))();
    expect(wrapper.scrollToOffset).toHaveBeenCalledTimes(1);
    expect(responder.scrollTo).not.toHaveBeenCalled();
  });

  it('does nothing for a held object without any scroll operation', () => {
    // A wrapper may have the getter and still return null, so the answer must be checked before
    // use.
    expect(() =>
      generateScrollToTopListener(ref({ getScrollResponder: () => null }))(),
    ).not.toThrow();
    expect(() => generateScrollToTopListener(ref({}))()).not.toThrow();
  });
});
