/*
 * These tests open the editor by its route, drive it through test ids and await the promise that
 * settles with whatever the page closes with.
 */
import { screen } from '@testing-library/react-native';

import { closeKit, openPage, press, textOf, type } from '../signup/signupTestKit';

afterEach(closeKit);

describe('DescEditor', () => {
  it('starts with the given text under the given title and closes with the edited text', async () => {
    const { result } = await openPage('/DescEditor', { title: '医生擅长', content: '高血压' });
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('医生擅长');
    expect(textOf('descEditor.field')).toBe('高血压');
    expect(screen.getByTestId('descEditor.field').props.maxLength).toBe(200);
    await type('descEditor.field', '高血压、冠心病');
    // The text is 3 + 1 + 3 = 7 characters, the full-width comma included.
    expect(screen.getByTestId('descEditor.counter')).toHaveTextContent('7/200');
    await press('descEditor.save');
    await expect(result).resolves.toBe('高血压、冠心病');
  });

  it('"保存" with an empty field closes with the empty text; going back closes with nothing', async () => {
    const first = await openPage('/DescEditor', { title: '个人简介', content: '' });
    expect(screen.getByTestId('descEditor.field').props.placeholder).toBe('请输入');
    await press('descEditor.save');
    await expect(first.result).resolves.toBe('');
    // The afterEach call runs once, after the whole test, so the first opening has to be closed
    // here before the second.
    closeKit();
    const second = await openPage('/DescEditor', { title: '个人简介', content: 'x' });
    await press('appbar.back');
    // Undefined, unlike the '' above, lets the caller tell leaving from saving an empty text.
    await expect(second.result).resolves.toBeUndefined();
  });

  it('arguments of the wrong kind give an empty title and field, not a crash', async () => {
    await openPage('/DescEditor', { title: 3, content: ['x'] });
    expect(textOf('descEditor.field')).toBe('');
  });
});
