import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  byRole,
  byText,
  control,
  fill,
  go,
  firefoxJourneys,
  signInThroughForm,
  until,
} from './browser';

interface ContactRequest {
  name: string;
  email: string;
  inquiryType: string;
  message: string;
}

describe('the personal area in Firefox', () => {
  const journey = firefoxJourneys();

  journey('a wrong password is refused with its message, the right one signs in', async (page) => {
    await go(page, '/signin');
    await fill(page, 'Email', 'researcher@vantorel.example');
    await fill(page, 'Password', 'Not-the-password1!');
    await (await byRole(page, 'button', 'Sign In')).click();
    await byText(page, 'Invalid email or password');
    await signInThroughForm(page);
  });

  journey(
    'My Schedule of a signed-in researcher lists upcoming and past conferences',
    async (page) => {
      await signInThroughForm(page);
      await go(page, '/my-schedule');
      const count = async (tab: string) => {
        const text = await (
          await byRole(page, 'tab', new RegExp(`^${tab} \\(`))
        ).evaluate((el) => el.textContent ?? '');
        return Number(/\((\d+)\)/.exec(text)?.[1]);
      };
      assert.ok((await count('Upcoming')) > 0);
      assert.ok((await count('Past')) > 0);
    },
  );

  journey('a guest sends feedback from "Help & Support" and the server stores it', async (page) => {
    await go(page, '/conferences');
    await (await byRole(page, 'button', 'Menu')).click();
    await (await byRole(page, 'button', 'Help & Support')).press('Enter');
    const close = await (await byRole(page, 'button', 'Close')).boundingBox();
    assert.ok(Math.min(close?.width ?? 0, close?.height ?? 0) >= 44, 'a 44×44 close button');

    await (await byRole(page, 'button', 'Submit Feedback')).click();
    await byRole(page, 'alertdialog', 'Missing Information');
    await (await byRole(page, 'button', 'OK')).click();
    await byText(page, 'Please enter your name.');

    const text = `Firefox feedback ${Date.now()}`;
    await (await byRole(page, 'button', /^Type: /)).click();
    await (await byRole(page, 'radio', 'Technical Support')).click();
    await fill(page, 'Name', 'Guest Tester');
    await fill(page, 'Email', 'guest@uni.example');
    await fill(page, 'Message', text);
    await (await byRole(page, 'button', 'Submit Feedback')).click();
    await byRole(page, 'alertdialog', 'Thank You!');
    await (await byRole(page, 'button', 'OK')).click();
    await until('the form closes', async () => !(await page.$('[aria-label="Message"]')));

    const { requests } = await control<{ requests: ContactRequest[] }>('GET', '/contact-requests');
    const sent = requests.find((r) => r.message.startsWith(text));
    const { name, email, inquiryType, message } = sent ?? ({} as Partial<ContactRequest>);
    assert.deepEqual(
      { name, email, inquiryType, message },
      {
        name: 'Guest Tester',
        email: 'guest@uni.example',
        inquiryType: 'technical-support',
        message: `${text}\n\n---\nApp 1.0.0 (android)`,
      },
    );
  });
});
