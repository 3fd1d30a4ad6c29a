/* global window, document, DOMPurify */
// The exam screen without a framework: the same markup, classes and stylesheets as the app's
// question screen, updated by hand. It is the benchmark's reference for input-to-next-paint.
// Reads `fixture.json` beside it: { stylesheets, exam, endTime, icons, questions }, each stylesheet
// { href } or { text }.
(async () => {
  // Goes into inline styles through setAttribute, so the double quotes around Segoe UI need no
  // escaping.
  const FONT = 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
  const COLORS = {
    primary: '#4D44B5',
    white: '#FFFFFF',
    black: '#000000',
    green: '#12B76A',
    red: '#EF3A3A',
    grey: '#79747E',
    lilac: '#F1F0F9',
    unanswered: 'rgba(255, 255, 255, 0.149)',
  };
  // The keys are the strings markOf returns, and paintCircle looks them up with no fallback, so a
  // new mark has to be added in both places.
  const MARKS = {
    current: { circle: COLORS.white, number: COLORS.primary },
    doubtful: { circle: COLORS.red, number: COLORS.white },
    answered: { circle: COLORS.green, number: COLORS.white },
    unanswered: { circle: COLORS.unanswered, number: COLORS.white },
  };

  const fixture = await (await fetch('fixture.json')).json();
  // Nothing is built until every stylesheet has settled. The promise bodies run at once and in
  // order, so the tags land in the head in the fixture's order, which decides the cascade, while
  // the linked sheets load in parallel.
  await Promise.all(
    fixture.stylesheets.map(
      (sheet) =>
        new Promise((resolve) => {
          if (sheet.text !== undefined) {
            const style = document.createElement('style');
            style.textContent = sheet.text;
            document.head.append(style);
            resolve();
            return;
          }
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = sheet.href;
          link.onload = resolve;
          // A sheet that fails to load also resolves; otherwise the await above would never finish
          // and the page would stay blank.
          link.onerror = resolve;
          document.head.append(link);
        }),
    ),
  );

  // parsed once, as the app's sanitiser does, rather than on every call
  DOMPurify.setConfig({});
  const questions = fixture.questions;
  // Parallel to questions by index, and kept when the view moves on, so a question shown again is
  // rebuilt from here. A chosen of -1 means no option is picked.
  const answers = questions.map(() => ({
    chosen: -1,
    essay: '',
    isAnswer: false,
    doubtful: false,
  }));
  // Zero-based index of the question on show. Only move changes it, after checking the bounds.
  let current = 0;

  function element(tag, className, attributes = {}) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
    return node;
  }

  function textStyle(weight, size, color) {
    return `font-family: ${FONT}; font-weight: ${weight}; font-size: ${size}px; font-style: normal; color: ${color};`;
  }

  // The title is set as textContent, so markup in it shows literally; content holding HTML goes
  // through html instead. Leaving out lines gives an unclamped span.
  function text(title, { weight = 400, size = 14, color = COLORS.black, align = 'left', lines }) {
    const span = element('span', lines === undefined ? 'text' : 'text text--clamped');
    span.setAttribute(
      'style',
      `${textStyle(weight, size, color)} text-align: ${align};` +
        (lines === undefined ? '' : ` -webkit-line-clamp: ${lines};`),
    );
    span.textContent = title;
    return span;
  }

  function html(markup, className) {
    const div = element('div', `html-content ${className}`);
    div.setAttribute('style', textStyle(400, 14, COLORS.black));
    div.innerHTML = DOMPurify.sanitize(markup);
    return div;
  }

  // SVG nodes need the SVG namespace: plain createElement would make unknown HTML elements that
  // draw nothing. The viewBox runs from -960 to 0 vertically, so the path data must use negative y
  // values.
  function icon(name, fill) {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    for (const [attribute, value] of Object.entries({
      width: '24',
      height: '24',
      viewBox: '0 -960 960 960',
      fill,
      'aria-hidden': 'true',
      'data-icon': name,
      style: 'flex-shrink: 0; display: block;',
    })) {
      svg.setAttribute(attribute, value);
    }
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute('d', fixture.icons[name]);
    svg.append(path);
    return svg;
  }

  // Hands back the value's span beside the pair so that a caller can rewrite the text later, as
  // the countdown does.
  function itemData(label, value, className = 'item-data') {
    const pair = element('div', className);
    const valueText = text(value, { weight: 600, color: COLORS.white, lines: 3 });
    pair.append(text(label, { color: COLORS.white }), valueText);
    return { pair, valueText };
  }

  // ---- the page ----
  const root = document.getElementById('root');
  const page = element('div', 'tk-page', { 'data-route': '/exam', 'aria-hidden': 'false' });
  const screen = element('div', 'exam-question-screen');

  const headerArea = element('div', 'header-area');
  const header = element('header', 'header');
  const leading = element('div', 'header__leading');
  const back = element('button', 'header__back', { type: 'button', 'aria-label': 'Kembali' });
  back.append(icon('arrow_back', COLORS.white));
  leading.append(back);
  const title = element('h1', 'header__title');
  title.append(
    text('Ujian Berlangsung', {
      weight: 600,
      size: 16,
      color: COLORS.white,
      align: 'center',
      lines: 1,
    }),
  );
  header.append(leading, title, element('div', 'header__trailing'));
  headerArea.append(header);

  const scroll = element('div', 'exam-question-screen__scroll');
  const band = element('div', 'exam-question-screen__band');
  const info = element('div', 'exam-info');
  const left = element('div', 'exam-info__column');
  left.append(
    itemData('Ujian', fixture.exam.name).pair,
    itemData('Hari Ujian', fixture.exam.day).pair,
  );
  const right = element('div', 'exam-info__column');
  // Stays blank until the countdown's first tick, one second after the interval starts.
  const remaining = itemData('Sisa Waktu', '', 'exam-info__pair');
  right.append(itemData('Mata Pelajaran', fixture.exam.subject).pair, remaining.pair);
  info.append(left, right);

  const strip = element('div', 'exam-question-number', { 'aria-label': 'Nomor soal' });
  // the circles in groups of ten, each group sized for when it is skipped, as the app does
  let group;
  const circles = questions.map((_, index) => {
    if (index % 10 === 0) {
      // The last group may be short: 23 questions give groups of 10, 10 and 3.
      const count = Math.min(10, questions.length - index);
      group = element('div', 'exam-question-number__group');
      // Circle widths, the gaps between them and a fixed extra: ten circles give 22.5 + 4.5 + 0.75
      // = 27.75rem, three give 6.75 + 1 + 0.75 = 8.5rem.
      group.style.containIntrinsicSize = `${count * 2.25 + (count - 1) * 0.5 + 0.75}rem 3rem`;
      strip.append(group);
    }
    const circle = element('span', 'exam-question-number__circle');
    circle.textContent = String(index + 1);
    group.append(circle);
    return circle;
  });
  band.append(info, strip);

  const card = element('section', 'exam-question-card');
  const cardTitle = element('span', 'text');
  cardTitle.setAttribute('style', textStyle(600, 16, COLORS.black));
  const questionText = html('', 'exam-question-card__question');
  let answerArea = element('div');
  card.append(cardTitle, questionText, answerArea);
  scroll.append(band, card);

  const nav = element('nav', 'exam-question-bottom-bar');
  function navButton(label, onTap) {
    const slot = element('div', 'exam-question-bottom-bar__slot');
    const button = element('button', 'button', { type: 'button' });
    const row = element('span', 'button__row');
    const labelText = text(label, { weight: 600, align: 'center' });
    labelText.classList.add('button__label');
    row.append(labelText);
    button.append(row);
    button.addEventListener('click', onTap);
    slot.append(button);
    nav.append(slot);
    return { button, labelText };
  }
  function paintButton({ button, labelText }, label, fg, bg, border = bg) {
    // Assigning textContent replaces the text node even when the string is the same, so an
    // unchanged label is left alone to spare a DOM change.
    if (labelText.textContent !== label) labelText.textContent = label;
    button.style.width = `${window.innerWidth}px`;
    button.style.height = '47px';
    button.style.backgroundColor = bg;
    button.style.borderColor = border;
    button.style.setProperty('--button-foreground', 'rgba(0, 0, 0, 0.87)');
    labelText.style.color = fg;
  }
  const previous = navButton('Sebelumnya', () => move(-1));
  const doubtful = navButton('Ragu-Ragu', toggleDoubtful);
  const forward = navButton('Selanjutnya', () => {
    if (current < questions.length - 1) move(1);
  });

  screen.append(headerArea, scroll, nav);
  page.append(screen);
  root.append(page);

  // ---- updates ----
  function markOf(index) {
    // The order of the tests sets the precedence: the current question shows as current whatever
    // its answer, and doubtful counts only once there is an answer.
    if (index === current) return 'current';
    const state = answers[index];
    if (!state.isAnswer) return 'unanswered';
    return state.doubtful ? 'doubtful' : 'answered';
  }

  function paintCircle(index) {
    const circle = circles[index];
    const mark = markOf(index);
    // The data attribute remembers the last painted mark. It is unset at first, so the first call
    // always paints.
    if (circle.dataset.state === mark) return;
    circle.dataset.state = mark;
    if (mark === 'current') circle.setAttribute('aria-current', 'step');
    else circle.removeAttribute('aria-current');
    circle.style.backgroundColor = MARKS[mark].circle;
    circle.style.color = MARKS[mark].number;
  }

  // The current question's options by position; empty while an essay question is on show.
  let optionNodes = [];

  function option(description, position) {
    const node = element('label', 'exam-question-option');
    const input = element('input', 'exam-question-option__mark', {
      type: 'radio',
      name: 'plain-options',
    });
    node.append(input, html(description ?? '', 'exam-question-option__text'));
    // The change event fires when the user picks an option, not when a script sets checked, so
    // paintOption cannot call back into choose.
    input.addEventListener('change', () => choose(position));
    return { node, input };
  }

  function paintOption(position) {
    const view = optionNodes[position];
    // On a first choice the previous position is -1, which has no node.
    if (!view) return;
    view.input.checked = answers[current].chosen === position;
  }

  function buildAnswerArea() {
    const question = questions[current];
    let area;
    optionNodes = [];
    // Type 1 gets radio options; any other type gets the text area.
    if (question.type === 1) {
      area = element('fieldset', 'exam-question-card__options', {
        role: 'radiogroup',
        'aria-label': 'Pilihan jawaban',
      });
      optionNodes = question.answers.map((entry, position) => option(entry.description, position));
      for (const view of optionNodes) area.append(view.node);
      // Runs after optionNodes is assigned, because paintOption finds its node there. It restores
      // an earlier choice.
      optionNodes.forEach((_, position) => paintOption(position));
    } else {
      area = element('div', 'text-area');
      const input = element('textarea', 'text-area__input', {
        rows: '5',
        placeholder: 'Masukkan teks...',
        'aria-label': 'Masukkan teks...',
      });
      input.value = answers[current].essay;
      input.addEventListener('input', () => typeEssay(input));
      area.append(input);
    }
    answerArea.replaceWith(area);
    // Must follow the swap and keep pointing at the attached node: replaceWith on a detached node
    // would do nothing at the next question.
    answerArea = area;
  }

  function paintNav() {
    const first = current === 0;
    const last = current === questions.length - 1;
    const isDoubtful = answers[current].doubtful;
    paintButton(
      previous,
      'Sebelumnya',
      first ? COLORS.white : COLORS.primary,
      first ? COLORS.grey : COLORS.lilac,
    );
    paintButton(
      doubtful,
      'Ragu-Ragu',
      isDoubtful ? COLORS.white : COLORS.red,
      isDoubtful ? COLORS.red : COLORS.white,
      COLORS.red,
    );
    if (last) paintButton(forward, 'Selesai', COLORS.white, COLORS.green);
    else paintButton(forward, 'Selanjutnya', COLORS.white, COLORS.primary);
  }

  // Redraws the card and the buttons for the current index but leaves the strip to the caller.
  function showQuestion() {
    const question = questions[current];
    cardTitle.textContent = `Soal No ${current + 1}`;
    questionText.innerHTML = DOMPurify.sanitize(question.question ?? '');
    buildAnswerArea();
    paintNav();
  }

  // The strip needs no repaint, since this question's circle stays current until move leaves it.
  // At most two options are touched, the old and the new.
  function choose(position) {
    const state = answers[current];
    const before = state.chosen;
    state.chosen = position;
    state.isAnswer = true;
    if (before !== position) {
      paintOption(before);
      paintOption(position);
    }
  }

  function typeEssay(input) {
    const state = answers[current];
    // Text of only spaces counts as no answer: the box is emptied and the doubtful mark dropped,
    // as that mark needs an answer.
    if (input.value.trim() !== '') {
      state.essay = input.value;
      state.isAnswer = true;
    } else {
      state.essay = '';
      state.isAnswer = false;
      state.doubtful = false;
      input.value = '';
    }
    // The doubtful button may have to lose its filled look when the text was cleared.
    paintNav();
  }

  function toggleDoubtful() {
    const state = answers[current];
    if (!state.isAnswer) return;
    state.doubtful = !state.doubtful;
    paintNav();
  }

  function move(delta) {
    const next = current + delta;
    if (next < 0 || next >= questions.length) return;
    const before = current;
    // Has to change before the circles are painted, because markOf compares against it. Going from
    // index 3 to 4, circle 3 then takes its answer's mark and circle 4 becomes current; no other
    // circle can change.
    current = next;
    paintCircle(before);
    paintCircle(current);
    showQuestion();
  }

  // ---- the countdown to today's end time ----
  const [hours, minutes] = fixture.endTime.split(':').map(Number);
  // Today's date in the device's own time zone, with the hours and minutes replaced.
  const end = new Date();
  end.setHours(hours, minutes, 0, 0);
  const timer = setInterval(() => {
    // Worked out from the clock on each tick, so late or skipped ticks do not add up to an error.
    const left = end.getTime() - Date.now();
    if (left < 0) {
      remaining.valueText.textContent = '0 Menit 0 Detik';
      clearInterval(timer);
      return;
    }
    // With 125,500 ms left this reads 2 Menit 5 Detik: 125 whole seconds, modulo 60.
    remaining.valueText.textContent = `${Math.trunc(left / 60_000)} Menit ${Math.trunc(left / 1000) % 60} Detik`;
  }, 1000);

  // The one full pass over the strip; later moves repaint two circles.
  circles.forEach((_, index) => paintCircle(index));
  showQuestion();
  // Set last, so whatever waits for this attribute finds the first question already built.
  document.documentElement.dataset.ready = 'true';
})();
