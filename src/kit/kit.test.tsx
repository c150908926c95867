// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { KitRoot } from './kit_root';
import { nav } from './navigator';
import { useBackGuard, useRouteArgument } from './navigator_host';
import { overlays, showBottomSheet, showDialog, showMenu, type OverlayHandle } from './overlays';
import { registry } from './registry';
import { setExitApp, systemBack } from './system_back';
import { useController } from './use_controller';

/**
 * A constant array that the controllers and the guard push into; it is emptied through its length
 * because they all hold this same array.
 */
const log: string[] = [];
/**
 * Never reset between tests, so expectations build their text from the number an instance carries
 * instead of a fixed one. Each construction takes the next number, which makes a recreated
 * controller distinguishable from a kept one.
 */
let serial = 0;

class MainController extends Controller {
  readonly n = ++serial;
  override onInit() {
    log.push(`init main#${this.n}`);
  }
  override onClose() {
    log.push(`close main#${this.n}`);
  }
}
class SideController extends Controller {
  readonly n = ++serial;
  override onInit() {
    log.push(`init side#${this.n}`);
  }
  override onClose() {
    log.push(`close side#${this.n}`);
  }
}
/** Registers another controller from its init hook, as the sign-in controller does. */
class ParentController extends Controller {
  /**
   * The nested put runs while the parent is still being registered, which lets a test check who
   * owns a controller that no component asked for.
   */
  override onInit() {
    log.push('init parent');
    registry.put(SideController);
  }
}
class SheetController extends Controller {
  override onClose() {
    log.push('close sheet');
  }
}

/**
 * Puts the instance number on the page, so a test can tell which controller the visible screen is
 * bound to.
 */
function Main() {
  const c = useController(MainController);
  return <p>main {c.n}</p>;
}
function Parent() {
  useController(ParentController);
  return <p>parent</p>;
}
/**
 * Shows the label followed by the route argument, so pushing '/a' with 'one' reads "a one".
 */
function Plain({ label }: { label: string }) {
  const arg = useRouteArgument<string>();
  return (
    <p>
      {label} {arg ?? ''}
    </p>
  );
}
function Guarded() {
  useBackGuard(() => log.push('guard'));
  return <p>guarded</p>;
}

// The log is emptied again after the reset and the closing of overlays, so anything that close
// hooks write there does not leak into the test. Routes and home are set before the first render,
// so the host finds a stack to show.
beforeEach(() => {
  log.length = 0;
  registry.reset();
  overlays.closeAll();
  log.length = 0;
  nav.setRoutes([
    { name: '/main', page: () => <Main /> },
    { name: '/parent', page: () => <Parent /> },
    { name: '/a', page: () => <Plain label="a" /> },
    { name: '/b', page: () => <Plain label="b" /> },
    { name: '/guarded', page: () => <Guarded /> },
  ]);
  act(() => nav.setHome(<Plain label="home" />, '/home'));
  render(<KitRoot browserBack={false} />);
});
afterEach(() => {
  cleanup();
  // Removes the exit handler a test may have installed, so its mock is not called by a later one.
  setExitApp(null);
});

describe('registry', () => {
  it('hands back the first instance without a second init', () => {
    const a = registry.put(MainController);
    const b = registry.put(MainController);
    expect(b).toBe(a);
    expect(log).toEqual([`init main#${a.n}`]);
  });

  it('deletes only the instance asked for, and counts what is left', () => {
    // Counts are taken relative to this value, so the test does not depend on what is registered
    // already. Four puts add three instances, as the second SideController put finds the first:
    // start + 3, then start + 2 after the keyed one is deleted.
    const start = registry.count;
    const plain = registry.put(MainController);
    const keyed = registry.put(MainController, { key: 'market' });
    const side = registry.put(SideController);
    registry.put(SideController);
    expect(keyed).not.toBe(plain);
    expect(registry.count).toBe(start + 3);
    expect(registry.delete(MainController, 'market')).toBe(true);
    // A second delete of the same key finds nothing and says so with false instead of throwing.
    expect(registry.delete(MainController, 'market')).toBe(false);
    expect(registry.count).toBe(start + 2);
    expect(registry.maybeFind(MainController)).toBe(plain);
    expect(registry.maybeFind(SideController)).toBe(side);
    expect(keyed.isClosed).toBe(true);
  });

  it('gives what the home screen registers no owner', () => {
    // Registered while home is on top, the controller is tied to no screen that can leave. It
    // survives a push, a back and even the replacement of the whole stack.
    registry.put(MainController);
    // The push gives a promise that resolves when the screen is closed. Discarding it with void
    // keeps act synchronous; returned, it would make act wait as for an async callback.
    act(() => void nav.push('/a'));
    act(() => void nav.back());
    act(() => nav.replaceAll('/b'));
    expect(registry.isRegistered(MainController)).toBe(true);
  });
});

describe('ownership through the stack', () => {
  it('keeps a screen controller while a screen is pushed over it, deletes it on pop', () => {
    act(() => void nav.push('/main'));
    const c = registry.find(MainController);
    act(() => void nav.push('/a'));
    expect(registry.find(MainController)).toBe(c);
    act(() => void nav.back());
    expect(registry.find(MainController)).toBe(c);
    act(() => void nav.back());
    expect(registry.isRegistered(MainController)).toBe(false);
    expect(log).toEqual([`init main#${c.n}`, `close main#${c.n}`]);
  });

  // The order matters because registering hands back an existing instance: if the new screen
  // registered first, it would receive the old controller, which would then be deleted under it.
  // The log must therefore read init, close, init.
  it('clears the old screens before the new one registers: a new main screen starts fresh', () => {
    act(() => nav.replaceAll('/main'));
    const first = registry.find(MainController);
    act(() => nav.replaceAll('/main'));
    const second = registry.find(MainController);
    expect(second).not.toBe(first);
    expect(log).toEqual([`init main#${first.n}`, `close main#${first.n}`, `init main#${second.n}`]);
    expect(screen.getByText(`main ${second.n}`)).toBeTruthy();
  });

  it('gives controllers registered by an init hook the same owner', () => {
    act(() => void nav.push('/parent'));
    expect(registry.isRegistered(SideController)).toBe(true);
    act(() => void nav.back());
    expect(registry.isRegistered(SideController)).toBe(false);
    expect(registry.isRegistered(ParentController)).toBe(false);
  });

  it('lets a controller registered while a sheet is open outlive the sheet and its screen', () => {
    act(() => void nav.push('/a'));
    // The sheet is open when the controller is registered, and neither closing the sheet nor
    // leaving '/a' may delete it.
    const sheet = showBottomSheet(() => <p>sheet</p>);
    registry.put(SheetController);
    act(() => sheet.close());
    act(() => void nav.back());
    expect(registry.isRegistered(SheetController)).toBe(true);
    expect(log).not.toContain('close sheet');
  });

  it('deletes on replace and does nothing when the top already has that name', () => {
    act(() => void nav.push('/main'));
    const c = registry.find(MainController);
    // Replacing by the same name is a no-op, so the controller stays and the stack keeps its two
    // entries. The later replace with '/a' swaps the top one, which deletes the controller, and
    // the stack is still two deep.
    act(() => nav.replace('/main'));
    expect(registry.find(MainController)).toBe(c);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/main']);
    act(() => nav.replace('/a', 'x'));
    expect(registry.isRegistered(MainController)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/a']);
    expect(screen.getByText('a x')).toBeTruthy();
  });
});

describe('navigator', () => {
  it('keeps lower screens mounted and hidden', () => {
    act(() => void nav.push('/a', 'one'));
    act(() => void nav.push('/b', 'two'));
    // The element is held across the back, so seeing this same node become visible shows that the
    // screen was hidden rather than unmounted and built again.
    const a = screen.getByText('a one').closest('.kit-screen') as HTMLElement;
    expect(a.hidden).toBe(true);
    act(() => void nav.back());
    expect(a.hidden).toBe(false);
  });

  it('resolves a push with the result given to back', async () => {
    // The assignment happens inside the callback, where the compiler cannot follow it, hence the
    // definite assignment mark.
    let done!: Promise<unknown>;
    act(() => void (done = nav.push('/a')));
    act(() => void nav.back('picked'));
    await expect(done).resolves.toBe('picked');
  });

  it('closes only the screen a late answer belongs to', () => {
    act(() => void nav.push('/a'));
    // Taken while '/a' is on top. Once '/b' covers it, backFrom with this id must refuse and leave
    // '/b' in place, so a late answer cannot close a screen the user has since opened.
    const id = nav.top!.id;
    act(() => void nav.push('/b'));
    expect(nav.backFrom(id)).toBe(false);
    expect(nav.currentRoute).toBe('/b');
  });

  it('closes the overlays of a screen that leaves', () => {
    act(() => void nav.push('/a'));
    const dialog = showDialog(() => <p>dialog</p>);
    act(() => nav.replaceAll('/b'));
    expect(dialog.isOpen).toBe(false);
    expect(screen.queryByText('dialog')).toBeNull();
  });
});

describe('system back', () => {
  it('closes the overlay first, then runs the guard, then pops, then leaves', () => {
    const exit = vi.fn();
    setExitApp(exit);
    act(() => void nav.push('/guarded'));
    act(() => void showBottomSheet(() => <p>sheet</p>));
    // One step per call: the first closes the sheet without reaching the guard, and the second
    // runs the guard, which takes the place of the pop. After the stack becomes '/a' and '/b', the
    // third pops to '/a', and the fourth finds a single screen and calls the exit handler.
    act(() => systemBack());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(nav.currentRoute).toBe('/guarded');
    act(() => systemBack());
    expect(log).toEqual(['guard']);
    expect(nav.currentRoute).toBe('/guarded');
    act(() => nav.replaceAll('/a'));
    act(() => void nav.push('/b'));
    act(() => systemBack());
    expect(nav.currentRoute).toBe('/a');
    act(() => systemBack());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('leaves a non-dismissible overlay open', () => {
    const handle = showDialog(() => <p>busy</p>, { dismissible: false });
    act(() => systemBack());
    expect(handle.isOpen).toBe(true);
  });
});

describe('overlay focus and names', () => {
  /** A control on the home screen's level that opens a dialog when pressed. */
  function opener(label: string, open: () => void): HTMLButtonElement {
    // The button is added straight to the body, outside the rendered tree, so the library's
    // cleanup does not remove it and the hook below has to.
    const button = document.createElement('button');
    button.textContent = label;
    // Wrapping the call in act flushes the overlay's render and effects before the click returns,
    // so focus can be checked right away.
    button.addEventListener('click', () => act(open));
    document.body.append(button);
    return button;
  }
  afterEach(() => document.querySelectorAll('body > button').forEach((b) => b.remove()));

  it('moves into an opened dialog and back to the focused opener when it closes', () => {
    let handle!: OverlayHandle;
    const button = opener('open', () => void (handle = showDialog(() => <p>dialog</p>)));
    // Focused by hand because a simulated click does not do it, so this covers the case where the
    // opener really had the focus.
    button.focus();
    fireEvent.click(button);
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    act(() => handle.close());
    expect(document.activeElement).toBe(button);
  });

  it('goes back to the pressed control when the tap gave it no focus, as in WebKit', () => {
    const button = opener('open', () => void showBottomSheet(() => <p>sheet</p>));
    // jsdom, like WebKit, does not focus a clicked button.
    fireEvent.click(button);
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    act(() => systemBack());
    expect(document.activeElement).toBe(button);
  });

  it('keeps the focus content took, and leaves focus that moved on elsewhere', () => {
    let handle!: OverlayHandle;
    const button = opener('open', () => {
      handle = showBottomSheet(() => <input aria-label="code" autoFocus />);
    });
    const other = opener('other', () => undefined);
    button.focus();
    fireEvent.click(button);
    // The input focused itself on mount, so the overlay must not pull the focus to its own
    // container. Closing still returns it to the opener.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'code' }));
    act(() => handle.close());
    expect(document.activeElement).toBe(button);

    fireEvent.click(button);
    // Focus leaves the sheet before it closes, so returning it to the opener would take it away
    // from where the user went.
    other.focus();
    act(() => handle.close());
    expect(document.activeElement).toBe(other);
  });

  it("names a sheet or dialog after its first heading or its label; a menu takes its content's role", () => {
    act(() => void showBottomSheet(() => <h2>Verify Your OTP</h2>));
    act(() => void showDialog(() => <p>flags</p>, { label: 'Country code' }));
    act(() => void showMenu(() => <div role="listbox" aria-label="cities" />));
    expect(screen.getByRole('dialog', { name: 'Verify Your OTP' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Country code' })).toBeTruthy();
    // Three overlays are open but only two count as dialogs: the menu's wrapper carries no role,
    // and the listbox inside it speaks for itself.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(screen.getByRole('listbox', { name: 'cities' }).parentElement?.getAttribute('role')).toBeNull();
  });
});
