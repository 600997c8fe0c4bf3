// The floor page: plain HTML whose script (a file of its own: the server sends the app's CSP with
// every page, which blocks inline scripts) makes the same configuration and feed calls as the app
// and draws the same carousel picture, category tabs and cards; a tap on a card makes the detail's
// call and draws its title. What the app's feed is measured against, with the app's class names,
// so that the same probes read both. The bench checks that its cards are drawn before it prints a ratio.
export const floorHtml = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Melorin floor</title>
<style>
body{margin:0;background:#161e29;color:#e8edf3;font:14px/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif}
header{height:44px;display:flex;align-items:center;padding:0 12px;font-size:15px}
.feed-categories{display:flex;gap:16px;height:42px;align-items:center;padding:0 12px;overflow:hidden;white-space:nowrap}
.tab-row-item{color:#9aa5b4}
.tab-row-item--on{color:#fff;font-weight:600}
.swipe{margin:6px 12px 0;border-radius:12px;overflow:hidden;aspect-ratio:351/140;background:#1e2835}
.swipe img{display:block;width:100%;height:100%;object-fit:cover}
.card{margin:12px;padding:14px 12px;border-radius:12px;background:#1e2835}
.q-title{display:block;margin:0 0 6px;font-size:16px}
.card p{margin:0;color:#aab4c0;font-size:13px}
.detail{position:fixed;inset:0;background:#161e29;padding:56px 16px}
</style>
</head>
<body>
<header>问答</header>
<div class="feed-categories" id="tabs"></div>
<div class="swipe" id="swipe"></div>
<main id="list"></main>
<script src="/floor.js"></script>
</body>
</html>
`

export const floorJs = `var h = { 'content-type': 'application/json; charset=utf-8', token: '', sid: 'floor', uid: '0', 'x-requested-with': 'xmlhttprequest' };
function get(p) { return fetch(p, { headers: h }).then(function (r) { return r.json() }) }
function text(s) { var d = document.createElement('div'); d.textContent = s == null ? '' : String(s); return d.innerHTML }
get('/addons/ask/api.common/config').then(function (c) {
  var b = c.data && c.data.blockList && c.data.blockList[0];
  if (b) { var i = new Image(351, 140); i.alt = b.title; i.src = b.image; document.getElementById('swipe').appendChild(i) }
});
get('/addons/ask/api.question/index?type=&category=').then(function (f) {
  var tabs = '';
  (f.data.categoryList || []).forEach(function (c, i) { tabs += '<span class="tab-row-item' + (i === 0 ? ' tab-row-item--on' : '') + '">' + text(c.name) + '</span>' });
  document.getElementById('tabs').innerHTML = tabs;
  var out = '';
  (f.data.questionList.data || []).forEach(function (q) {
    out += '<article class="card" data-test="question-card" data-id="' + Number(q.id) + '"><span class="q-title">' + text(q.title) + '</span><p>' + text(q.user && q.user.nickname) + ' · ' + text(q.answers) + ' 回答 · ' + text(q.views) + ' 浏览</p></article>';
  });
  var list = document.getElementById('list');
  list.innerHTML = out;
  list.addEventListener('click', function (e) {
    var card = e.target.closest('[data-test="question-card"]');
    if (!card) return;
    var id = card.getAttribute('data-id');
    history.pushState(null, '', '/floor.html?id=' + id);
    get('/addons/ask/api.question/show?id=' + id).then(function (d) {
      var s = document.createElement('section');
      s.className = 'screen detail';
      s.setAttribute('data-path', '/pages/question/detail');
      s.innerHTML = '<h2 class="detail-title">' + text(d.data && d.data.question && d.data.question.title) + '</h2>';
      document.body.appendChild(s);
    });
  });
});
`
