/*
 * Collects a user name and password for a chosen area and hands the login to the shared sender. A
 * tap on the button checks area, user name and password in that order and stops at the first one
 * missing. Only then does the sender get its three callbacks: one makes the area current, one
 * sends the credentials, and one passes the signed-in user on to push, storage and the host
 * channel.
 */
import { useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { pushService } from "../../platform/pushService";
import { QvChannel } from "../../utils/QvChannel";
import { Toast } from "../../utils/Toast";
import { loginWithPassword } from "./api";
import { LoginScaffold } from "./LoginScaffold";
import { MyTextField } from "./MyTextField";
import { useAreaChoice } from "./useAreaChoice";
import { useLoginSender } from "./useLoginSender";

/** Login with user name and password ("/login"). */
export function LoginPage() {
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const userNameFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const { selectedArea, showAreaList, requireArea } = useAreaChoice();
  const sender = useLoginSender();

  const login = async () => {
    // A tap while the sender is busy does nothing, not even show a validation message.
    if (sender.busy()) return;
    const area = requireArea();
    if (area === null) return;
    // Compared untrimmed, so a name of blanks passes and is sent as typed.
    if (userName === "") {
      Toast.showErrorMsg("请输入用户名");
      return;
    }
    if (password === "") {
      Toast.showErrorMsg("请输入密码");
      return;
    }
    await sender.send({
      // `loginWithPassword` takes no area, so the area has to be made current before the request
      // goes out.
      prepare: () => Global.setCurrentArea(area),
      request: () => loginWithPassword(userName, password),
      signedIn: () => {
        const id = String(Global.user.id ?? 0);
        // Not awaited, and a failure is swallowed: a missing push alias must not undo a login that
        // succeeded.
        void pushService
          .get()
          .setAlias(id)
          .catch(() => {});
        void Global.saveUserId(id);
        void QvChannel.qvMethodChannel("kRCUserInfoMethod", Global.user.toJson());
      },
    });
  };

  return (
    <LoginScaffold
      areaName={selectedArea?.name ?? ""}
      onAreaTap={() => void showAreaList()}
      onLogin={() => void login()}
      linkText="手机验证码登录"
      onLink={() => KdNavigator.pop()}
    >
      <MyTextField
        value={userName}
        onChange={setUserName}
        maxLength={16}
        keyboardType="text"
        icon="login/login_001"
        hintText="请输入用户名"
        focusNode={userNameFocus}
      />
      <MyTextField
        value={password}
        onChange={setPassword}
        maxLength={16}
        keyboardType="visiblePassword"
        icon="login/login_002"
        hintText="请输入密码"
        focusNode={passwordFocus}
        isInputPwd
        keyName="password"
      />
    </LoginScaffold>
  );
}
