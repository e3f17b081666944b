import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Datum, States } from '@/models/country/countryStateDataModel';
import type { TextController } from '@/utils/changeNotifier';
import { LoginProvider } from '@/providers/loginProvider';
import { read } from '@/providers/registry';

import { SearchedList } from './SearchedList';
import { SearchField } from './SearchField';

export interface SearchDropdownProps {
  /** 0 for the country row, 1 for the state row. */
  dropdownType: number;
  /** The states of the picked country (state row only). */
  stateList?: readonly States[];
  textController: TextController;
  onItemSelected: (name: string) => void;
  onFocusChange: (focused: boolean) => void;
  onEdited: (edited: boolean) => void;
  /** Empty the text when the field loses focus. */
  clearOnFocusLost: boolean;
  errorText?: string;
}

const startsWith = (value: string | undefined, needle: string): boolean =>
  (value ?? '').toLowerCase().startsWith(needle);

/** The countries whose name or two-letter code starts with the text, in the list's order. */
export function filterCountries(countries: readonly Datum[], text: string): Datum[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return countries.filter((c) => startsWith(c.name, needle) || startsWith(c.iso2, needle));
}

/** The states whose name or code starts with the text, in the list's order. */
export function filterStates(states: readonly States[], text: string): States[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return states.filter((s) => startsWith(s.name, needle) || startsWith(s.stateCode, needle));
}

/** A searchable country or state picker: a field with the matching rows below it. */
export function SearchDropdown({
  dropdownType,
  stateList,
  textController,
  onItemSelected,
  onFocusChange,
  onEdited,
  clearOnFocusLost,
  errorText,
}: SearchDropdownProps) {
  const isState = dropdownType === 1;
  const [filteredCountries, setFilteredCountries] = useState<Datum[] | undefined>(undefined);
  const [filteredStates, setFilteredStates] = useState<States[] | undefined>(undefined);

  const getData = (text: string) => {
    const countries = read(LoginProvider).countryStates?.data ?? [];
    setFilteredCountries(filterCountries(countries, text));
  };

  const getStateData = (text: string) => {
    setFilteredStates(filterStates(stateList ?? [], text));
  };

  // Any edit withdraws an earlier pick until a row is picked again.
  const switchFilter = (text: string) => {
    if (isState) {
      read(LoginProvider).changeStatusOfStateSelection(false);
      getStateData(text);
    } else {
      read(LoginProvider).changeStatusOfCountrySelection(false);
      getData(text);
    }
  };

  const onItemTap = (name: string) => {
    onItemSelected(name);
    setFilteredCountries([]);
    setFilteredStates([]);
    // Set directly, not as an edit: the pick stays marked.
    textController.text = name;
  };

  const onBlur = () => {
    if (isState) setFilteredStates([]);
    else setFilteredCountries([]);
    if (clearOnFocusLost) textController.text = '';
    onFocusChange(false);
  };

  return (
    <View style={styles.column}>
      <SearchField
        textController={textController}
        dropdownType={dropdownType}
        onTextChanged={switchFilter}
        onEdited={onEdited}
        onFocus={() => onFocusChange(true)}
        onBlur={onBlur}
        errorText={errorText}
      />
      <SearchedList
        items={(isState ? filteredStates : filteredCountries) ?? []}
        onItemTap={onItemTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
