import { render, screen, userEvent } from '@testing-library/react-native';
import * as React from 'react';

import { Input } from '.';

function Controlled({ maxLength }: { maxLength?: number }) {
  const [value, setValue] = React.useState('');
  return <Input aria-label="Title" value={value} onChangeText={setValue} maxLength={maxLength} />;
}

describe('Input', () => {
  it('takes no character beyond maxLength', async () => {
    const user = userEvent.setup();
    render(<Controlled maxLength={5} />);
    await user.type(screen.getByLabelText('Title'), 'abcdefg');
    expect(screen.getByLabelText('Title')).toHaveDisplayValue('abcde');
  });

  it.each([
    [false, 0.5],
    [true, undefined],
  ])('editable %s draws opacity %s', (editable, opacity) => {
    render(<Input aria-label="Email" editable={editable} />);
    const field = screen.getByLabelText('Email');
    if (opacity === undefined) expect(field).not.toHaveStyle({ opacity: 0.5 });
    else expect(field).toHaveStyle({ opacity });
  });

  it('passes field properties through, with the caller styling last', () => {
    render(
      <Input
        aria-label="Body"
        multiline
        secureTextEntry
        placeholder="Write"
        style={{ minHeight: 120 }}
        placeholderClassName="ignored"
      />,
    );
    const field = screen.getByLabelText('Body');
    expect(field).toHaveProp('multiline', true);
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('placeholder', 'Write');
    expect(field).toHaveStyle({ minHeight: 120 });
  });
});
