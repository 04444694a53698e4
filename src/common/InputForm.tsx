// One-line borderless text field whose text is kept by its caller.
import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { sp } from '../platform/device/units';

export interface InputFormProps {
  onChanged: (text: string) => void;
  hint: string;
  /** Any value; shown in its text form ("null" when missing). */
  value: unknown;
  textAlign?: 'left' | 'center' | 'right';
  onSubmit?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}

export function textOf(value: unknown): string {
  return value == null ? 'null' : String(value);
}

export function InputForm(props: InputFormProps) {
  const { onChanged, hint, value, textAlign = 'left', onSubmit, keyboardType = 'default' } = props;
  const shown = textOf(value);
  const [text, setText] = useState(shown);
  // Every build by the caller starts again from its value; typing alone does not rebuild from it,
  // so a caller that does not store the text still sees what was typed until it redraws.
  const [builtWith, setBuiltWith] = useState(props);
  if (builtWith !== props) {
    setBuiltWith(props);
    setText(shown);
  }
  const secret = hint.includes('密码');

  return (
    <TextInput
      style={[styles.input, { fontSize: sp(15), textAlign }]}
      value={text}
      onChangeText={(t) => {
        setText(t);
        onChanged(t);
      }}
      placeholder={hint}
      placeholderTextColor={GREY}
      keyboardType={keyboardType}
      secureTextEntry={secret}
      autoCorrect={secret ? false : undefined}
      spellCheck={secret ? false : undefined}
      smartInsertDelete={secret ? false : undefined}
      multiline={false}
      numberOfLines={1}
      underlineColorAndroid="transparent"
      onSubmitEditing={onSubmit ? (e) => onSubmit(e.nativeEvent.text) : undefined}
    />
  );
}

export default InputForm;

const GREY = '#9E9E9E';

const styles = StyleSheet.create({
  input: {
    color: '#000000',
    padding: 0,
    margin: 0,
    borderWidth: 0,
    // no focus ring on the web: the field is borderless. Chromium draws its "auto" ring whatever
    // the width, so the style has to be a plain one too.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'solid' as const } : null),
  },
});
