// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitRoot } from '../../../kit/kit_root';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { KycModel } from '../../../models/kyc_model';
import { KycController } from '../../../view_model/controllers/kyc_controller';
import { KycVerificationScreen } from './kyc_verification_screen';

// Replaces the animation's player with a plain element that carries src in an attribute, so a test
// can read which file was chosen without playing it. Vitest hoists this call above the imports, so
// the mock is in place before the screen is loaded.
vi.mock('../../widgets/lottie_animation', () => ({
  default: ({ src }: { src: string }) => <i data-testid="animation" data-src={src} />,
}));

/**
 * The name matters here: the form state is recognised by a tab labelled "National ID".
 */
const type = KycModel.fromJson({
  id: 1,
  name: 'National ID',
  input_form: { id_number: { type: 'text', field_label: 'ID Number', validation: 'required' } },
  created_at: '2024-01-15T09:30:00.000000Z',
  updated_at: '2024-01-15T09:30:00.000000Z',
});

/** A controller whose load hands back the given answer at once. */
class Loaded extends KycController {
  constructor(private readonly answer: { message: string; list: KycModel[] }) {
    super();
  }
  /**
   * Nothing is awaited before the fields are set, so the answer is there as soon as the call
   * returns; update() then tells the mounted screen to draw it.
   */
  override async fetchKycData(): Promise<void> {
    this.message = this.answer.message;
    this.kycList = this.answer.list;
    this.update();
  }
}

beforeEach(() => registry.reset());
afterEach(() => cleanup());

describe('KycVerificationScreen', () => {
  // The empty and form states have no entry, so their lookup gives undefined and the test takes
  // the branch that expects no status box.
  const animations: Record<string, string> = {
    verified: 'assets/icons/verified.json',
    pending: 'assets/icons/pending.json',
  };

  // The cases also fix the precedence. A message with both words counts as verified, and an
  // approved message with an empty type list still shows the empty state.
  it.each([
    // message, what shows, types
    ['Your KYC has been APPROVED', 'verified', [type]],
    ['Approved, though the pending note stays', 'verified', [type]],
    ['Your KYC is Pending review', 'pending', [type]],
    ['Your KYC verification has been approved.', 'empty', []],
    ['', 'form', [type]],
    ['Your last submission was rejected.', 'form', [type]],
  ])('%j shows the %s state', async (message, state, list) => {
    // Registered before the screen mounts, so the screen picks up this controller and not one that
    // would ask the server.
    registry.put(KycController, { create: () => new Loaded({ message, list }) });
    render(<KitRoot browserBack={false} />);
    await act(async () => nav.setHome(<KycVerificationScreen />, '/kycVerificationScreen'));

    expect(screen.queryByText('No Data Found') !== null).toBe(state === 'empty');
    expect(screen.queryByRole('tab', { name: 'National ID' }) !== null).toBe(state === 'form');
    const animation = animations[state];
    // findByTestId waits for the element, so the check also holds when the animation appears a
    // moment after the screen.
    if (animation) {
      expect((await screen.findByTestId('animation')).getAttribute('data-src')).toBe(animation);
      // The message as it came.
      expect(screen.getByText(message)).toBeDefined();
    } else {
      expect(screen.queryByTestId('kyc-state')).toBeNull();
    }
  });
});
