/*
 * Draws the new-ticket form on top of `TicketController`, which holds the typed texts, the picked
 * files, the field errors and the busy flag; the component keeps no state itself. Choosing files
 * and removing them go straight to the controller, and the box shows either an upload icon or the
 * current file list. Submitting validates first and only then starts the request, handing over the
 * id of this screen's navigator entry.
 */
import type { CSSProperties } from 'react';
import { useEntry } from '../../../kit/navigator_host';
import { useController } from '../../../kit/use_controller';
import { ColorVars } from '../../../res/colors/app_colors';
import { tr } from '../../../res/localization/tr';
import { h, r, w } from '../../../res/themes/sizing';
import { TicketController } from '../../../view_model/controllers/ticket_controller';
import { AppButton } from '../../widgets/app_button';
import { RoundInput } from '../../widgets/app_input_decoration';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { FieldLabel } from '../../widgets/field_label';
import { GetBackButton } from '../../widgets/get_back_button';
import { PathIcon } from '../../widgets/path_icon';
import { Screen } from '../../widgets/screen';
import { VSpace } from '../../widgets/space';
import { themeText } from '../../widgets/text_style';
import { TintedIcon } from '../../widgets/tinted_icon';
import { closeGlyph } from './ticket_glyphs';

const form: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  padding: `${h(10)} ${w(20)} ${h(30)}`,
};

const fileBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: h(8),
  width: '100%',
  padding: `${h(20)} ${w(16)}`,
  border: `1px dashed ${ColorVars.border}`,
  borderRadius: r(15),
};

/**
 * A row is as wide as the box, so a long file name has a fixed limit to be cut against; the name
 * takes the free space and ends in an ellipsis.
 */
const fileRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  width: '100%',
  padding: `${h(6)} ${w(10)}`,
  borderRadius: r(10),
  background: ColorVars.container,
};

/**
 * `0 0 auto` keeps the button at its full size when the file name beside it is too long, so the
 * name shrinks and the button stays tappable.
 */
const removeButton: CSSProperties = {
  display: 'flex',
  flex: '0 0 auto',
  padding: r(4),
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: ColorVars.text,
  cursor: 'pointer',
};

/**
 * The theme text is spread first, so the keys after it win wherever both set the same property.
 */
const chooseButton: CSSProperties = {
  ...themeText('bodyMedium', { size: 14, color: ColorVars.onPrimary }),
  marginTop: h(4),
  padding: `${h(8)} ${w(16)}`,
  border: 0,
  borderRadius: r(20),
  background: ColorVars.primary,
  cursor: 'pointer',
};

/** Opens a ticket: subject, message and optional PDF or Word files. */
export function CreateTicketScreen() {
  const controller = useController(TicketController);
  // Can be missing, which is why `submit` tests it before reading `entry.id`.
  const entry = useEntry();
  // A `null` entry means the field has no error. The others hold English text, translated only
  // when drawn.
  const errors = controller.formErrors;
  // The index of a file in this array is both its row key and what `removeFile` receives. With
  // files a, b, c, removing row 1 leaves a, c, and c then answers to index 1, so the rows must be
  // drawn from the same array, in the same order, that the controller removes from.
  const files = controller.pickedFiles;

  // The order of the test matters: validation runs first, even when there is no entry, so the
  // field errors are always brought up to date. The promise is not awaited here; progress shows
  // through `isSubmitting` on the button.
  const submit = () => {
    if (controller.validateCreateForm() && entry) void controller.createTicket(entry.id);
  };

  // The native submit event is cancelled so the browser does not reload the page, and `noValidate`
  // keeps its own error bubbles away from the controller's messages. Sending therefore happens
  // only through the button's `onTap`.
  return (
    <Screen appBar={<CustomAppbar title="Create Ticket" leading={[<GetBackButton key="back" />]} />}>
      <form style={form} noValidate onSubmit={(e) => e.preventDefault()}>
        <FieldLabel text={tr('Subject')} htmlFor="ticket-subject" />
        <RoundInput
          id="ticket-subject"
          hint="Subject"
          controller={controller.subjectController}
          errorText={errors.subject === null ? null : tr(errors.subject)}
        />
        <VSpace height={16} />
        <FieldLabel text={tr('Message')} htmlFor="ticket-message" />
        <RoundInput
          id="ticket-message"
          hint="Message"
          multiline
          rows={3}
          controller={controller.messageController}
          errorText={errors.message === null ? null : tr(errors.message)}
        />
        <VSpace height={16} />
        <FieldLabel text={tr('Attachments')} />
        <div style={fileBox} role="group" aria-label={tr('Attachments')}>
          {files.length === 0 ? (
            <TintedIcon src="assets/icons/upload.png" size={52} color="#9b9ea0" />
          ) : (
            <ul
              style={{ listStyle: 'none', margin: 0, padding: 0, width: '100%', display: 'grid', gap: h(6) }}
            >
              {files.map((file, i) => (
                <li key={i} style={fileRow}>
                  <span
                    style={{
                      ...themeText('bodyMedium', { size: 14 }),
                      flex: 1,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {file.name}
                  </span>
                  <button
                    type="button"
                    style={removeButton}
                    aria-label={`Remove ${file.name}`}
                    onClick={() => controller.removeFile(i)}
                  >
                    <PathIcon d={closeGlyph} size={18} />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <button type="button" style={chooseButton} onClick={() => void controller.pickFiles()}>
            {tr('Choose Files')}
          </button>
        </div>
        <VSpace height={30} />
        <AppButton text="Create Ticket" isLoading={controller.isSubmitting} onTap={submit} />
      </form>
    </Screen>
  );
}
