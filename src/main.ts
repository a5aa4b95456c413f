// Browser entry. The renderer and the first scene are wired here as they land.
const root = document.getElementById("game");
if (root) root.textContent = "引擎以无界面模式启动 (renderer not built yet)";
