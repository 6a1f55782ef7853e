/*
 * Drives the lazy component through its three paths: preloaded, fetched while drawn, and failed
 * then fetched again. Each test makes its own component, since the fetched code is kept per
 * lazyComponent call, and settles the fetches by hand to control when the code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { readonly name: string }) {
  return <Text>{`مرحبا ${name}`}</Text>;
}

/** A code fetch the test answers by hand. */
function deferredLoad() {
  // One entry per call of load, in order, added as soon as it is called: answers[1] exists only
  // after a second fetch.
  const answers: { resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

class Boundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>تعذر التحميل</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('draws a preloaded component in the first drawing, fetching its code once', async () => {
    const { load, answers } = deferredLoad();
    const Lazy = lazyComponent(load);
    const preloading = Lazy.preload();
    // Asked again while the first fetch is pending, it must join that one; the call count below
    // proves it.
    void Lazy.preload();
    answers[0].resolve(Greeting);
    await act(() => preloading);

    render(<Lazy name="علي" />);
    // No act flush needed: the component is there at once.
    expect(screen.getByText('مرحبا علي')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the background until the code arrives, then the component with its props', async () => {
    const { load, answers } = deferredLoad();
    const Lazy = lazyComponent(load);
    const view = render(<Lazy name="علي" />);
    expect(screen.queryByText(/مرحبا/)).toBeNull();
    // The async act lets the promise's handlers run and the state they set be drawn before the
    // next check.
    await act(async () => answers[0].resolve(Greeting));
    expect(screen.getByText('مرحبا علي')).toBeTruthy();
    view.rerender(<Lazy name="حسن" />);
    expect(screen.getByText('مرحبا حسن')).toBeTruthy();
  });

  it('fails where it is drawn when the code cannot be fetched, and fetches it again at the next drawing', async () => {
    // React logs an error even when a boundary catches it; this keeps the expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, answers } = deferredLoad();
    const Lazy = lazyComponent(load);
    const first = render(
      <Boundary>
        <Lazy name="علي" />
      </Boundary>,
    );
    await act(async () => answers[0].reject(new Error('offline')));
    expect(screen.getByText('تعذر التحميل')).toBeTruthy();
    first.unmount();

    render(<Lazy name="علي" />);
    // The failed promise was dropped, so this drawing calls load anew; had it been kept, the count
    // would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(Greeting));
    expect(screen.getByText('مرحبا علي')).toBeTruthy();
  });
});
