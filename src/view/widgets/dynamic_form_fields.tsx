import { useId, type CSSProperties } from 'react';
import type { TextController } from '../../kit/text_controller';
import {
  DATE_FIELD_MAX,
  DATE_FIELD_MIN,
  fieldDateText,
  type DynamicFieldModel,
  type DynamicForm,
} from '../../models/dynamic_field_model';
import { ColorVars } from '../../res/colors/app_colors';
import { h, r, w } from '../../res/themes/sizing';
import { RoundInput } from './app_input_decoration';
import { VSpace } from './space';
import { themeText } from './text_style';
import { TintedIcon } from './tinted_icon';
import { useObjectUrl } from './use_object_url';

// Server-defined fields are not checked on the device: what is typed (or nothing) is sent and the
// server's refusal tells what is missing.

export interface DynamicFormFieldsProps {
  /** The fields shown, in the form's order. */
  form: DynamicForm;
  /** The text input of each key; a field without one is not shown. */
  inputs: ReadonlyMap<string, TextController>;
  /** The picture picked for each file key. */
  files: ReadonlyMap<string, File | null | undefined>;
  /** "Choose Files" of a file field; the caller picks and stores the picture. */
  onPickImage: (key: string) => void;
}

/** One input per field of a server-defined form. */
export function DynamicFormFields({ form, inputs, files, onPickImage }: DynamicFormFieldsProps) {
  return (
    <>
      {form.fields.map((field) => {
        const input = inputs.get(field.key);
        if (!input) return null;
        return (
          <DynamicFormField
            key={field.key}
            field={field}
            input={input}
            file={files.get(field.key) ?? null}
            onPickImage={onPickImage}
          />
        );
      })}
    </>
  );
}

export interface DynamicFormFieldProps {
  field: DynamicFieldModel;
  input: TextController;
  file: File | null;
  onPickImage: (key: string) => void;
}

const labelStyle: CSSProperties = {
  ...themeText('bodyLarge'),
  display: 'block',
  margin: 0,
  overflowWrap: 'anywhere',
};

/** The label (as the server wrote it), a gap, the input and 20 units of space. */
export function DynamicFormField({ field, input, file, onPickImage }: DynamicFormFieldProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const isFile = field.type === 'file';
  const boxed = isFile || field.type === 'date';
  return (
    // A file field has no single control to label: its label names the group (picture and button).
    <div
      data-field-key={field.key}
      role={isFile ? 'group' : undefined}
      aria-labelledby={isFile ? labelId : undefined}
    >
      <label id={labelId} htmlFor={isFile ? undefined : id} style={labelStyle}>
        {field.fieldLabel}
      </label>
      <VSpace height={boxed ? 8 : 5} />
      {isFile ? (
        <FileInput file={file} onPick={() => onPickImage(field.key)} />
      ) : field.type === 'date' ? (
        <DateInput id={id} input={input} />
      ) : field.type === 'textarea' ? (
        <RoundInput hint="" id={id} controller={input} multiline rows={3} inputMode="text" />
      ) : field.type === 'number' ? (
        <RoundInput hint="" id={id} controller={input} inputMode="numeric" />
      ) : (
        <RoundInput hint="" id={id} controller={input} inputMode="text" />
      )}
      <VSpace height={20} />
    </div>
  );
}

const dateBox: CSSProperties = { position: 'relative' };

// The native picker sits invisibly over the read-only field, so a tap lands on it.
const datePicker: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
};

/** A read-only field on the input; a tap opens the day picker and a picked day is written "MM/dd/yyyy". */
function DateInput({ id, input }: { id: string; input: TextController }) {
  return (
    <div style={dateBox}>
      <div inert>
        <RoundInput hint="" controller={input} readOnly />
      </div>
      <input
        id={id}
        type="date"
        min={DATE_FIELD_MIN}
        max={DATE_FIELD_MAX}
        style={datePicker}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Already open, or the browser opens it by itself.
          }
        }}
        onChange={(e) => {
          // A day still being typed (year 0002...) or past the bounds is not written.
          const text = fieldDateText(e.target.value);
          if (text === null) return;
          input.text = text;
          // Emptied again so the next opening starts on today.
          e.target.value = '';
        }}
      />
    </div>
  );
}

const fileBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
  padding: w(30),
  border: `1px dotted ${ColorVars.border}`,
  borderRadius: r(15),
};

const previewStyle: CSSProperties = { display: 'block', width: w(100), height: w(100), objectFit: 'cover' };

const chooseButton: CSSProperties = {
  ...themeText('bodyMedium', { size: 14, color: ColorVars.onPrimary }),
  padding: `${h(8)} ${w(16)}`,
  border: 0,
  borderRadius: r(20),
  background: ColorVars.primary,
  cursor: 'pointer',
};

/** The picked picture, or the upload icon, and "Choose Files". */
function FileInput({ file, onPick }: { file: File | null; onPick: () => void }) {
  const url = useObjectUrl(file);
  return (
    <div style={fileBox}>
      {file && url ? (
        <img src={url} alt={file.name} style={previewStyle} />
      ) : (
        <TintedIcon src="assets/icons/upload.png" size={52} color="#686e71" />
      )}
      <VSpace height={10} />
      <button type="button" style={chooseButton} onClick={onPick}>
        Choose Files
      </button>
    </div>
  );
}
