import type { TextController } from '@/utils/changeNotifier';

import { OutlinedTextField } from './OutlinedTextField';
import { useTextController } from './useTextController';

export interface SearchFieldProps {
  textController: TextController;
  /** 0 for the country row, 1 for the state row. */
  dropdownType: number;
  onTextChanged: (text: string) => void;
  onEdited: (edited: boolean) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** The form's message for this row, when it fails. */
  errorText?: string;
}

/** The text field of a searchable list. */
export function SearchField({
  textController,
  dropdownType,
  onTextChanged,
  onEdited,
  onFocus,
  onBlur,
  errorText,
}: SearchFieldProps) {
  const text = useTextController(textController);
  return (
    <OutlinedTextField
      value={text}
      onChangeText={(next) => {
        textController.text = next;
        onTextChanged(next);
        onEdited(true);
      }}
      onSubmitEditing={() => onTextChanged(textController.text)}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={dropdownType === 0 ? 'Country' : 'State'}
      returnKeyType="next"
      submitBehavior="submit"
      errorText={errorText}
    />
  );
}
