/* global document */
// The heavy exam without a framework: on "Mulai Ujian" it fetches the same questions reply as the
// app, parses it with JSON.parse and shows question 1's markup as it is (no sanitiser); "Selanjutnya"
// shows the next one. The benchmark's reference for opening and moving. Reads `fixture.json`
// beside it: { stylesheets, questionsUrl }, each stylesheet { href } or { text }.
(async () => {
  const fixture = await (await fetch('fixture.json')).json();
  for (const sheet of fixture.stylesheets) {
    if (sheet.text !== undefined) {
      const style = document.createElement('style');
      style.textContent = sheet.text;
      document.head.append(style);
      continue;
    }
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = sheet.href;
    document.head.append(link);
  }
  const root = document.getElementById('root');
  let questions = [];
  let current = 0;

  function html(markup, className) {
    const div = document.createElement('div');
    div.className = `html-content ${className}`;
    div.innerHTML = markup;
    return div;
  }

  function show() {
    const question = questions[current];
    const card = document.createElement('section');
    card.className = 'exam-question-card';
    const title = document.createElement('span');
    title.className = 'text';
    title.textContent = `Soal No ${current + 1}`;
    const options = document.createElement('fieldset');
    options.className = 'exam-question-card__options';
    options.setAttribute('role', 'radiogroup');
    for (const answer of question.answers) {
      const option = document.createElement('label');
      option.className = 'exam-question-option';
      const mark = document.createElement('input');
      mark.type = 'radio';
      mark.name = 'plain-options';
      mark.className = 'exam-question-option__mark';
      option.append(mark, html(answer.description ?? '', 'exam-question-option__text'));
      options.append(option);
    }
    card.append(title, html(question.question ?? '', 'exam-question-card__question'), options);
    const bar = document.createElement('div');
    bar.id = 'bar';
    const next = document.createElement('button');
    next.type = 'button';
    next.textContent = 'Selanjutnya';
    next.addEventListener('click', () => {
      current = Math.min(current + 1, questions.length - 1);
      show();
    });
    bar.append(next);
    root.replaceChildren(card, bar);
  }

  document.getElementById('start').addEventListener('click', async () => {
    const reply = JSON.parse(await (await fetch(fixture.questionsUrl)).text());
    questions = reply.data.questions;
    show();
  });
  document.documentElement.dataset.ready = 'true';
})();
