/**
 * Pages and stylesheets of lesson css105 (padding): the chat with the chatbot engine, whose page
 * loads the engine's two scripts from the app's root (the only scripts the preview keeps), and the
 * biography with a quotation. The `typing` animations run only on a bot message that waits for its
 * reply, never on the page as it loads. The engine's paths are those the app serves it under
 * (the preview keeps a script whose source ends with one of them).
 */

const chatBotPage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Chat</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="./chatbot.css" />
  </head>
  <body>
    <main>
      <ul id="messageList">
        <li class="bot">Hello, I am Eliza. How do you feel today?</li>
        <li class="user">I feel a bit tired.</li>
        <li class="bot">Do you often feel tired?</li>
      </ul>
      <form id="messageForm">
        <input id="messageInput" type="text" placeholder="" />
        <button type="submit" disabled>Send</button>
      </form>
    </main>
    <script src="/elizabot.js"></script>
    <script src="/elizadata.js"></script>
    <script src="./chatbot.js"></script>
  </body>
</html>
`;

const chatBotStylesheet = `body {
  background-color: #f1f5f9;
}

main {
  padding-top: 10px;
  font-size: 14px;
}

form {
  margin: 10px;
  padding: 0;
  display: flex;
}

form > input {
  flex-grow: 1;
  margin-right: 10px;
  padding: 5px;
}

ul#messageList {
  margin: 0 10px;
  padding: 0;
}

ul#messageList > li {
  width: 70%;
  margin-bottom: 10px;
  padding: 5px 5px;
  list-style-type: none;
  border-bottom: 1px solid #ccc;
  border-radius: 8px;
  background-color: white;
}

ul#messageList > li.bot {
  margin-right: auto;
  margin-left: 0;
  background-color: #e0f2fe;
}

ul#messageList > li.user {
  margin-left: auto;
  margin-right: 0;
  background-color: #dcfce7;
}

ul#messageList > li.typing {
  animation: pulse 1s infinite;
}

ul#messageList > li.typing::before {
  display: inline-block;
  animation: dotty 900ms steps(1, end) infinite;
  content: "";
}

@keyframes pulse {
  0% {
    opacity: 1;
  }
  50% {
    opacity: 0.4;
  }
  100% {
    opacity: 1;
  }
}

@keyframes dotty {
  0% {
    content: "";
  }
  25% {
    content: ".";
  }
  50% {
    content: "..";
  }
  75% {
    content: "...";
  }
  100% {
    content: "";
  }
}
`;

const biographyQuotePage = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <title>Grace Hopper</title>
    <meta name="viewport" content="width=device-width" />
    <link rel="stylesheet" href="grace_hopper.css" />
  </head>
  <body>
    <main>
      <section>
        <img src="grace_hopper.jpg" alt="Grace Hopper" width="75" />
        <p><strong>Grace Hopper</strong> était une informaticienne américaine et officière de la marine. Elle a écrit le premier compilateur et a rendu la programmation plus proche de la langue de tous les jours.</p>
        <p>Ses langages : <span>FLOW-MATIC</span> et <span>COBOL</span></p>
        <blockquote>
          <p>The most dangerous phrase in the language is: we've always done it this way.</p>
        </blockquote>
      </section>
    </main>
  </body>
</html>
`;

const biographyQuoteStylesheet = `img {
  padding: 10px;
  background-color: #fed7aa;
  float: left;
  border: 1px solid #fb923c;
  margin-right: 10px;
  margin-bottom: 10px;
}

span {
  padding: 0px 5px;
  background-color: #fde68a;
  font-weight: bold;
  border-radius: 4px;
}

main {
  margin: 10px;
}

p {
  font-size: 14px;
  margin: 0 0 10px 0;
  line-height: 1.4;
}

blockquote {
  font-style: italic;
  margin: 10px 0;
  padding: 5px 10px;
  border-left: 2px solid orange;
  background-color: #fff7ed;
}
`;

export const pages: Readonly<Record<string, string>> = {
  chatBot: chatBotPage,
  biographyQuote: biographyQuotePage,
};

export const stylesheets: Readonly<Record<string, string>> = {
  chatBot: chatBotStylesheet,
  biographyQuote: biographyQuoteStylesheet,
};

export const imageReplacements: readonly { key: string; text: string; url: string }[] = [
  { key: 'biographyQuote', text: 'grace_hopper.jpg', url: '/images/samples/biography-quote.jpg' },
];
