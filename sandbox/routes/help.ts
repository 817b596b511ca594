import faq from '../data/faq.json';
import inquiries from '../data/inquiries.json';
import { customerToken, unauthenticated } from './customerToken';
import { readForm } from './forms';
import type { SandboxRoutes } from './types';

const questionIds = new Set(
  Object.values(faq.questions as Record<string, { id: number }[]>).flatMap((list) =>
    list.map((question) => String(question.id)),
  ),
);

/**
 * The help texts: FAQ categories with their questions (answers in HTML), the
 * club FAQ, and the answers' ratings. The FAQ is the same for guests and
 * customers, as on the backend.
 */
export const helpRoutes: SandboxRoutes = (api) => {
  api.get('/faq/categories', (c) =>
    c.json({ data: faq.categories, message: 'Success', status_code: 200 }),
  );

  api.get('/faq/categories/:id', (c) => {
    const id = c.req.param('id');
    const all = faq.questions as Record<string, unknown[]>;
    const questions = Object.hasOwn(all, id) ? all[id] : undefined;
    if (!questions) {
      return c.json({ data: null, message: 'FAQ category not found', status_code: 404 }, 404);
    }
    return c.json({ data: questions, message: 'Success', status_code: 200 });
  });

  api.post('/faq/rate', async (c) => {
    const form = await readForm(c);
    const id = form.faq_question_id ?? '';
    if (!questionIds.has(id) || (form.is_useful !== '1' && form.is_useful !== '0')) {
      return c.json({ message: 'The given data was invalid.', status_code: 422 }, 422);
    }
    return c.json({ message: 'Thank you for your feedback', status_code: 200 });
  });

  api.get('/loyalty/faq', (c) =>
    c.json({ data: faq.loyalty, message: 'Success', status_code: 200 }),
  );

  // The reasons a customer can contact support for, and the one a chat started with.
  api.get('/faq/inquiries', (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    return c.json({ data: inquiries, message: 'Success', status_code: 200 });
  });

  api.post('/faq/inquiries/selected', async (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const form = await readForm(c);
    if (!inquiries.some((inquiry) => String(inquiry.id) === form.faq_inquiries_id)) {
      return c.json({ message: 'The given data was invalid.', status_code: 422 }, 422);
    }
    return c.json({ message: 'Success', status_code: 200 });
  });
};
