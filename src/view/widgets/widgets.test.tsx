// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRoot } from '../../kit/kit_root';
import { nav } from '../../kit/navigator';
import { overlays } from '../../kit/overlays';
import { registry } from '../../kit/registry';
import { systemBack } from '../../kit/system_back';
import { TextController } from '../../kit/text_controller';
import { languageTable } from '../../res/localization/tr';
import { AppButton } from './app_button';
import { RoundInput } from './app_input_decoration';
import { CustomAppbar } from './custom_appbar';
import { GetBackButton } from './get_back_button';
import { NotFound } from './not_found';
import { SearchableDropdown, validateSelection } from './searchable_dropdown';
import { SuccessScreen } from './success_screen';

// Lottie cannot draw in jsdom; the page only needs its slot.
vi.mock('./lottie_animation', () => ({ default: () => null }));

/**
 * A screen whose whole content is one paragraph, so a test can tell from the text which entry is
 * on view.
 */
function Plain({ label }: { label: string }) {
  return <p>{label}</p>;
}

/** Mounts the kit with `element` as the only screen. */
function show(element: React.ReactElement) {
  // The kit is mounted first and the home is set inside act, so the resulting React updates are
  // flushed before the test makes its first query.
  render(<KitRoot browserBack={false} />);
  act(() => nav.setHome(element, '/home'));
}

// The language table, registry, overlays and navigator are shared by the whole file. Resetting
// them here keeps a translation, an open menu or a route list set by one test from reaching the
// next.
beforeEach(() => {
  languageTable.data = {};
  registry.reset();
  overlays.closeAll();
  nav.setRoutes([
    { name: '/bottomNavScreen', page: () => <Plain label="main screen" /> },
    { name: '/a', page: () => <Plain label="screen a" /> },
  ]);
});

// The tree is unmounted before the overlays are closed, so closing them no longer has a mounted
// component of the finished test to update.
afterEach(() => {
  cleanup();
  act(() => overlays.closeAll());
  languageTable.data = {};
});

describe('AppButton', () => {
  // The idle row expects 2 calls for two taps: the button has no double-tap lock of its own, so a
  // caller that must act once has to raise isLoading.
  it.each([
    { busy: true, calls: 0 },
    { busy: false, calls: 2 },
  ])('busy=$busy: two taps, the handler called only when not busy', ({ busy, calls }) => {
    const onTap = vi.fn();
    render(<AppButton text="Save" onTap={onTap} isLoading={busy} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(calls);
    // Indicator and label exclude each other: while busy the progressbar is there and "Save" is
    // not, and when idle it is the other way round.
    expect(screen.queryByRole('progressbar') !== null).toBe(busy);
    expect(screen.queryByText('Save') !== null).toBe(!busy);
    // Busy is not disabled: it keeps its focus.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    // When idle the attribute is missing altogether rather than "false", hence the null.
    expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
    // An HTML button without a type submits the form around it, so the explicit type matters
    // wherever this button sits inside one.
    expect(button.getAttribute('type')).toBe('button');
  });

  it('becomes tappable again when the busy flag clears', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppButton text="Pay" onTap={onTap} isLoading />);
    // This tap falls in the busy phase. The final count of 1 shows that it was dropped, not held
    // back and delivered once the flag cleared.
    fireEvent.click(screen.getByRole('button'));
    rerender(<AppButton text="Pay" onTap={onTap} isLoading={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('language lookup', () => {
  it('shows the table text, the English text when the table lacks it, and never looks up status texts', () => {
    // "Cancel" and "Password" are left out on purpose, so those two widgets must fall back to the
    // English key. "Please select an item" has an entry, yet must stay English because it arrives
    // as an error text.
    languageTable.data = {
      Save: 'Enregistrer',
      Profile: 'Profil',
      'Email address': 'Adresse e-mail',
      Nothing: 'Rien',
      'Nothing here': 'Rien ici',
      'Please select an item': 'Choisissez',
      Select: 'Choisir',
    };
    // The message ends in a blank that the table key lacks, so the lookup misses. getByText trims
    // by default, which is why the query below still finds it as "Nothing here"; a translated
    // message would read "Rien ici".
    render(
      <>
        <AppButton text="Save" />
        <AppButton text="Cancel" />
        <CustomAppbar title="Profile" />
        <RoundInput hint="Email address" />
        <RoundInput hint="Password" />
        <NotFound title="Nothing" message="Nothing here " />
        <SearchableDropdown items={['a']} errorText={validateSelection(null)} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Profil' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Adresse e-mail')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Rien' })).toBeTruthy();
    // Exact lookup: a trailing blank is another text.
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByRole('combobox').textContent).toBe('Choisir');
    expect(screen.getByText('Please select an item')).toBeTruthy();
  });
});

describe('SearchableDropdown', () => {
  // Searching for "apple" hits three of these in three different letter cases, and the list is
  // just long enough to get a search box.
  const five = ['Apple', 'Banana', 'PINEAPPLE', 'Cherry', 'apple pie'];

  // getByRole throws when there is no listbox, so each call also asserts that the menu really
  // opened.
  function open() {
    fireEvent.click(screen.getByRole('combobox'));
    return screen.getByRole('listbox');
  }
  // Option texts in display order. queryAllByRole gives an empty array for a list without options,
  // where getAllByRole would throw.
  const names = (list: HTMLElement) =>
    within(list)
      .queryAllByRole('option')
      .map((o) => o.textContent);

  // Four and five items sit on either side of the limit: the search box appears from the fifth
  // item on.
  it.each([
    { items: five.slice(0, 4), search: false },
    { items: five, search: true },
  ])('$items.length items: search box $search', ({ items, search }) => {
    show(<SearchableDropdown items={items} />);
    expect(screen.getByRole('combobox').textContent).toBe('Select');
    const list = open();
    expect(names(list)).toEqual(items);
    expect(screen.queryByRole('textbox', { name: 'Search for' }) !== null).toBe(search);
  });

  it('filters case-insensitively and shows everything again, with an empty search, after each closing', () => {
    show(<SearchableDropdown items={five} />);
    // Each way of closing is a function because its target has to be looked up while the menu is
    // open; the listbox does not exist before that.
    const closings = [
      () => systemBack(),
      () => fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' }),
      () => fireEvent.click(screen.getByTestId('overlay-barrier')),
    ];
    for (const close of closings) {
      const list = open();
      fireEvent.change(screen.getByRole('textbox', { name: 'Search for' }), { target: { value: 'apple' } });
      expect(names(list)).toEqual(['Apple', 'PINEAPPLE', 'apple pie']);
      // fireEvent is already wrapped in act by the library, but systemBack is a plain call, so all
      // three go through act here.
      act(close);
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(screen.getByRole('combobox').getAttribute('aria-expanded')).toBe('false');
      expect(names(open())).toEqual(five);
      expect((screen.getByRole('textbox', { name: 'Search for' }) as HTMLInputElement).value).toBe('');
      // Closes the menu that was reopened for the check, so that the next round starts from a
      // closed field.
      act(() => systemBack());
    }
    // The back went to the menus, never to the stack.
    expect(nav.stack).toHaveLength(1);
  });

  it('calls onChanged with the chosen item and shows it', () => {
    const onChanged = vi.fn();
    show(<SearchableDropdown items={five} selectedValue="Banana" onChanged={onChanged} />);
    expect(screen.getByRole('combobox').textContent).toBe('Banana');
    const list = open();
    expect(within(list).getByRole('option', { name: 'Banana' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(list).getByRole('option', { name: 'PINEAPPLE' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('PINEAPPLE');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The test never renders again with a new selectedValue, so the prop is still "Banana": the
    // field shows a choice it keeps itself.
    expect(screen.getByRole('combobox').textContent).toBe('PINEAPPLE');
  });

  it('is driven by the keyboard', () => {
    const onChanged = vi.fn();
    show(<SearchableDropdown items={['One', 'Two', 'Three']} selectedValue="One" onChanged={onChanged} />);
    const field = screen.getByRole('combobox');
    // ArrowDown on the closed field opens the menu and puts the focus on the selected option, not
    // merely on the list.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    const list = screen.getByRole('listbox');
    expect(document.activeElement?.textContent).toBe('One');
    // Three steps down from "One" pass "Two" and reach "Three" with one to spare: the focus stops
    // at the last option and does not wrap round.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toBe('Three');
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Two');
    // Choosing an item hands the focus back to the field, so a keyboard user does not lose their
    // place when the list disappears.
    expect(document.activeElement).toBe(field);
  });

  // Null, undefined and the empty string all count as no choice. The result is the error text
  // itself, or null when the value passes.
  it.each([
    { value: null, error: 'Please select an item' },
    { value: undefined, error: 'Please select an item' },
    { value: '', error: 'Please select an item' },
    { value: 'Apple', error: null },
  ])('validates $value', ({ value, error }) => {
    expect(validateSelection(value)).toBe(error);
  });

  it('shows its error text and marks the field invalid', () => {
    render(<SearchableDropdown items={five} errorText="Please select an item" />);
    const field = screen.getByRole('combobox');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The description is followed through its id, as a screen reader would do it. If the attribute
    // were missing, the empty id would find no element and the comparison would fail.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Please select an item',
    );
  });
});

describe('RoundInput', () => {
  // The box is the input's direct parent. The border variable and the data attributes checked
  // below are set there, not on the input, so an extra wrapper around the input would break these
  // tests.
  const boxOf = (input: HTMLElement) => input.parentElement as HTMLElement;

  // The colour #E6E7E8, in either letter case, is drawn as the theme's border variable, just as if
  // no colour had been given; another colour passes through unchanged.
  it.each([
    { given: undefined, border: 'var(--bv-border)' },
    { given: '#E6E7E8', border: 'var(--bv-border)' },
    { given: '#e6e7e8', border: 'var(--bv-border)' },
    { given: '#123456', border: '#123456' },
  ])('border $given is drawn as $border', ({ given, border }) => {
    render(<RoundInput hint="Name" borderColor={given} />);
    expect(boxOf(screen.getByRole('textbox')).style.getPropertyValue('--ri-border')).toBe(border);
  });

  it('keeps a text controller and the field in step, and shows its error', () => {
    const controller = new TextController('first');
    const { rerender } = render(<RoundInput hint="Name" controller={controller} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('first');
    fireEvent.change(input, { target: { value: 'typed' } });
    expect(controller.text).toBe('typed');
    // The controller changes outside a React event, so act is needed for the field to be up to
    // date on the next line.
    act(() => controller.clear());
    expect(input.value).toBe('');

    // The checks below reuse the earlier input variable, so they also need the error to appear
    // without the input element being replaced.
    rerender(<RoundInput hint="Name" controller={controller} errorText="Please enter name" />);
    expect(boxOf(input).dataset.error).toBe('true');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Please enter name')).toBeTruthy();
  });

  it('puts a prefix icon in its own box and a multiline field in a text area', () => {
    render(<RoundInput hint="Note" multiline prefixIcon={<i data-testid="icon" />} />);
    const area = screen.getByRole('textbox');
    expect(area.tagName).toBe('TEXTAREA');
    expect(boxOf(area).dataset.prefix).toBe('true');
    // Two steps up: the first parent is the icon's own wrapper, the second is the box it shares
    // with the text area.
    expect(screen.getByTestId('icon').parentElement?.parentElement).toBe(boxOf(area));
  });
});

describe('back buttons and SuccessScreen', () => {
  it('GetBackButton goes back one screen', () => {
    show(<Plain label="home" />);
    // The void keeps the callback from returning a value. If act were given a promise it would
    // turn asynchronous and have to be awaited.
    act(() => void nav.pushScreen(<GetBackButton />, { name: '/back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it.each([
    {
      way: 'Back to Home',
      leave: () => fireEvent.click(screen.getByRole('button', { name: 'Back to Home' })),
    },
    {
      way: 'the app bar back button',
      leave: () => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
    },
    { way: 'the system back', leave: () => act(() => systemBack()) },
  ])('$way leaves only the main screen', ({ leave }) => {
    // Both texts have table entries so that a wrong lookup would show. The status "success" is
    // capitalised to "Success" and must stay that way on the card, while the same word as the app
    // bar title becomes "Succès".
    languageTable.data = { Success: 'Succès', 'Password changed': 'translated' };
    show(<Plain label="home" />);
    // Two entries are on the stack before the success page replaces them, so the single name at
    // the end shows that nothing remained underneath.
    act(() => void nav.push('/a'));
    act(() => nav.replaceAllScreen(<SuccessScreen status="success" response="Password changed" />));
    // The card's texts are the server's, as they come; the app bar title is looked up.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Success');
    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Succès');
    leave();
    expect(nav.stack.map((e) => e.name)).toEqual(['/bottomNavScreen']);
    expect(screen.getByText('main screen')).toBeTruthy();
  });

  // In the first row both keys are present in the props, so the null is taken as it is and becomes
  // empty. In the second neither is, so the component turns to the route argument, and none was
  // given.
  it.each([
    { props: { status: 'invalid_request', response: null }, title: 'Invalid Request', message: '' },
    { props: {}, title: '', message: '' },
  ])('shows status $props.status capitalised and an absent text as empty', ({ props, title, message }) => {
    show(<SuccessScreen {...props} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    // An empty message cannot be found by its text, so it is reached by position: after the
    // heading comes the gap, then the paragraph.
    expect(
      screen.getByRole('heading', { level: 2 }).nextElementSibling?.nextElementSibling?.textContent,
    ).toBe(message);
  });

  it('reads its texts from the route argument when opened by name', () => {
    // The page is built without props, so both texts have to come from the argument. This replaces
    // the route list for this test only, as beforeEach sets it again.
    nav.setRoutes([{ name: '/successScreen', page: () => <SuccessScreen /> }]);
    show(<Plain label="home" />);
    act(() =>
      nav.replaceAll('/successScreen', { status: 'ticket_created', response: 'We will answer soon' }),
    );
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Ticket Created');
    expect(screen.getByText('We will answer soon')).toBeTruthy();
  });
});
