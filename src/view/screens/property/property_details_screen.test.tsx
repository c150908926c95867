// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitRoot } from '../../../kit/kit_root';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { PropertyController } from '../../../view_model/controllers/property_controller';
import { PropertyDetailsScreen } from './property_details_screen';

/** Counts the loads asked for; none ever answers. */
class Recording extends PropertyController {
  /**
   * The ids requested, in call order; an empty list proves that no load was started.
   */
  asked: number[] = [];
  /**
   * Resolves without calling the base method, so no request goes out and the controller's details
   * stay as they were.
   */
  override async fetchPropertyDetails(id: number): Promise<void> {
    this.asked.push(id);
  }
}

// A fresh registry per case keeps one case's recording controller from being reused by the next.
beforeEach(() => registry.reset());
afterEach(() => cleanup());

describe('PropertyDetailsScreen without a property id', () => {
  // Each row fails propertyIdOf at a different point: not a record, no id in it, an id that isn't
  // a number, and a number that isn't whole.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a record without id', { title: 'Sea View Villa' }],
    ['an id as text', { id: '12' }],
    ['a fractional id', { id: 1.5 }],
  ])('%s: no request, the not-found page', async (_name, argument) => {
    const controller = registry.put(PropertyController, { create: () => new Recording() }) as Recording;
    render(<KitRoot browserBack={false} />);
    await act(async () => nav.setHome(<div />));
    await act(async () => void nav.pushScreen(<PropertyDetailsScreen />, { argument }));
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(controller.asked).toEqual([]);
  });
});
