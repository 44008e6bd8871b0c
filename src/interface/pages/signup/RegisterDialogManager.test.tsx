/*
 * Exercises the job title sheet on top of a real page: the sheet is opened with a list of rows,
 * then a row or the area outside is tapped. The callback records both the row it receives and
 * whether a dialog route still exists at that moment, which lets the tests check the order of
 * closing and reporting.
 */
import { act, screen } from '@testing-library/react-native';

import type { code_list_entity } from '../../../API/Model/login';
import { AppNavigator, DIALOG_ROUTE } from '../../../framework/navigator';
import { advance } from '../../../testing/renderApp';
import { RegisterDialogManager } from './RegisterDialogManager';
import { closeKit, openPage, press } from './signupTestKit';

afterEach(closeKit);

/**
 * The flag is returned through a function because the callback sets it later, on the tap;
 * returning the value itself would freeze it at null.
 */
async function open(list: code_list_entity[]) {
  await openPage('/UploadHospitalInformatization', {});
  const picked: code_list_entity[] = [];
  let sheetOpenWhenCalled: boolean | null = null;
  await act(async () => {
    RegisterDialogManager.selectJobTitle(list, (row) => {
      // Looked up inside the callback, since by the time the test resumes the sheet is gone either
      // way.
      sheetOpenWhenCalled = AppNavigator.routes().some((r) => r.name === DIALOG_ROUTE);
      picked.push(row);
    });
  });
  await advance(10);
  return { picked, sheetOpenWhenCalled: () => sheetOpenWhenCalled };
}

describe('RegisterDialogManager.selectJobTitle', () => {
  it('lists the rows in the server’s order; a tap closes the sheet, then hands over the whole row', async () => {
    const rows = [
      { codeKey: 'ZRYS', codeValue: '主任医师' },
      { codeKey: 'FZRYS', codeValue: '副主任医师' },
      { codeKey: 'ZZYS', codeValue: '主治医师' },
    ];
    const { picked, sheetOpenWhenCalled } = await open(rows);
    expect(screen.getByText('选择职称')).toBeTruthy();
    // getByTestId throws for a missing row, so this checks that each index was drawn.
    expect(rows.map((_r, i) => screen.getByTestId(`jobTitle.row.${i}`))).toHaveLength(3);
    expect(screen.getByTestId('jobTitle.row.1')).toHaveTextContent('副主任医师');
    await press('jobTitle.row.1');
    expect(picked).toEqual([rows[1]]);
    // False, not null: the callback ran, and the sheet had already left the routes.
    expect(sheetOpenWhenCalled()).toBe(false);
  });

  it('an empty list shows only the title; a tap outside closes it and calls nothing', async () => {
    const { picked } = await open([]);
    expect(screen.getByText('选择职称')).toBeTruthy();
    expect(screen.queryByTestId('jobTitle.row.0')).toBeNull();
    await press('dialog.barrier');
    expect(screen.queryByTestId('jobTitle.sheet')).toBeNull();
    expect(picked).toEqual([]);
  });

  it('a row without a display text is shown empty and can still be picked', async () => {
    const { picked } = await open([{ codeKey: 'X' }]);
    expect(screen.getByTestId('jobTitle.row.0')).toHaveTextContent('');
    await press('jobTitle.row.0');
    expect(picked).toEqual([{ codeKey: 'X' }]);
  });
});
